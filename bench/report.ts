// The figures of one bench run: each a median against its bare baseline's median, with
// the target it is held to and how far the samples spread.
import type { GallerySamples } from './galleryOpen';
import { median, ratio, spread } from './harness';
import type { CropSamples, SwipeSamples } from './pictureActions';
import type { StartupSamples } from './startup';

/** The most initial JavaScript, gzip, a first start may load. */
export const INITIAL_SCRIPT_LIMIT_BYTES = 120_000;

export interface Figure {
  name: string;
  unit: 'ms' | 'bytes' | 'frames';
  app: number;
  bare: number;
  /** app / bare; for dropped frames, the app's count itself. */
  value: number;
  target: string;
  met: boolean;
  /** (max − min) / median of the app's and the bare side's samples. */
  spread: { app: number; bare: number };
}

export interface ThrottledSamples {
  cpuThrottling: number;
  /** Left out when a run measures only some of the benchmarks. */
  startup?: StartupSamples;
  gallery?: GallerySamples;
  crop?: CropSamples;
  swipe?: SwipeSamples;
}

function ratioFigure(name: string, unit: Figure['unit'], app: readonly number[], bare: readonly number[], limit: number): Figure {
  const value = ratio(median(app), median(bare));
  return {
    name,
    unit,
    app: Math.round(median(app)),
    bare: Math.round(median(bare)),
    value,
    target: `≤ ${limit}×`,
    met: value <= limit,
    spread: { app: spread(app), bare: spread(bare) },
  };
}

function startupFigures(startup: StartupSamples): Figure[] {
  const bareReady = startup.bare.map((l) => l.readyMs);
  return [
    ratioFigure('dashboard first contentful paint', 'ms', startup.app.map((l) => l.fcpMs), startup.bare.map((l) => l.fcpMs), 1.1),
    ratioFigure('dashboard ready (title, pictures in view decoded)', 'ms', startup.app.map((l) => l.readyMs), bareReady, 1.25),
    ratioFigure("dashboard interactive (tap starts navigation) vs bare's ready", 'ms', startup.appInteractiveMs, bareReady, 2),
    ratioFigure('bytes on the wire, first start', 'bytes', startup.app.map((l) => l.bytes), startup.bare.map((l) => l.bytes), 1.5),
  ];
}

function swipeFigure(picture: SwipeSamples): Figure {
  const droppedApp = picture.swipeApp.map((s) => s.dropped);
  const droppedBare = picture.swipeBare.map((s) => s.dropped);
  return {
    name: `frames dropped swiping ten pictures (of ~${Math.round(median(picture.swipeApp.map((s) => s.frames)))})`,
    unit: 'frames',
    app: median(droppedApp),
    bare: median(droppedBare),
    value: median(droppedApp),
    target: '0',
    met: median(droppedApp) === 0,
    spread: { app: Math.max(...droppedApp) - Math.min(...droppedApp), bare: Math.max(...droppedBare) - Math.min(...droppedBare) },
  };
}

export function figuresOf({ startup, gallery, crop, swipe }: ThrottledSamples): Figure[] {
  return [
    ...(startup ? startupFigures(startup) : []),
    ...(gallery ? [ratioFigure('gallery open, tap → thumbnails in view painted', 'ms', gallery.app.map((r) => r.ms), gallery.bare.map((r) => r.ms), 1.2)] : []),
    ...(crop ? [ratioFigure('crop press → chooser vs bare worker crop', 'ms', crop.cropApp, crop.cropFloor, 1.5)] : []),
    ...(swipe ? [swipeFigure(swipe)] : []),
  ];
}

const shown = (figure: Figure, which: 'app' | 'bare') => {
  const value = figure[which];
  if (figure.unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`;
  if (figure.unit === 'frames') return String(value);
  return `${value} ms`;
};

/** One block of lines per throttle setting: figure, ratio, target, app and bare medians, spread. */
export function formatFigures(cpuThrottling: number, figures: readonly Figure[], rounds: number): string {
  const header = cpuThrottling > 1 ? `${cpuThrottling}× CPU throttling` : 'no CPU throttling';
  const width = Math.max(...figures.map((f) => f.name.length));
  const lines = figures.map((f) => {
    const value = f.unit === 'frames' ? `${f.value} dropped` : `${f.value.toFixed(2)}×`;
    return (
      `  ${f.name.padEnd(width)}  ${value.padStart(10)}  target ${f.target.padEnd(7)} ${f.met ? 'met   ' : 'MISSED'}` +
      `  app ${shown(f, 'app')}, bare ${shown(f, 'bare')}  (spread app ${f.spread.app}, bare ${f.spread.bare})`
    );
  });
  return [`${header}, median of ${rounds} alternated runs:`, ...lines].join('\n');
}
