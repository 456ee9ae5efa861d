// The figures of one bench run: each a median against its bare baseline's median, with
// the target it is held to and how far the samples spread.
import type { FlightSamples } from './flight';
import type { FrameRun } from './frames';
import type { GallerySamples } from './galleryOpen';
import type { MemoryRun, MemorySamples } from './memory';
import type { CropSamples, SwipeSamples } from './pictureActions';
import type { StartupSamples } from './startup';
import type { FirstVisitSamples, SlowStartSamples, TapWindowSamples } from './taps';
import { median, ratio, spread } from './stats';
import type { TransitionSamples } from './transition';

/** The most JavaScript, gzip, that a first start may load before the app answers a tap. */
export const INITIAL_SCRIPT_LIMIT_BYTES = 60_000;

export interface Figure {
  name: string;
  /** 'ms', 'bytes' and 'MB' are ratios against the bare side; 'frames' a count; 'time' the app's own milliseconds. */
  unit: 'ms' | 'bytes' | 'frames' | 'time' | 'MB';
  app: number;
  bare: number;
  /** app / bare; for dropped frames, the app's count itself. */
  value: number;
  target: string;
  met: boolean;
  /** (max − min) / median of the app's and the bare side's samples; for frames, max − min. */
  spread: { app: number; bare: number };
  /** More about the samples, printed after the figure. */
  note?: string;
}

export interface ThrottledSamples {
  cpuThrottling: number;
  /** Left out when a run measures only some of the benchmarks. */
  startup?: StartupSamples;
  taps?: TapWindowSamples;
  slow?: SlowStartSamples;
  visit?: FirstVisitSamples;
  gallery?: GallerySamples;
  transition?: TransitionSamples;
  crop?: CropSamples;
  swipe?: SwipeSamples;
  flight?: FlightSamples;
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
    ratioFigure("first working tap (tile tapped at ready → gallery title painted) vs bare's ready", 'ms', startup.appFirstTapMs, bareReady, 1.5),
    ratioFigure("takeover complete (the app answers everything) vs bare's ready", 'ms', startup.app.map((l) => l.takeoverMs), bareReady, 2.5),
    ratioFigure("history entry written after taps from the start vs bare's ready", 'ms', startup.appHistoryEntryMs, bareReady, 2),
    ratioFigure('bytes on the wire, first start', 'bytes', startup.app.map((l) => l.bytes), startup.bare.map((l) => l.bytes), 4),
  ];
}

/**
 * Tap to answer in each window against the bare page's tap to answer; at the dashboard's
 * ready these are the first working tap's own samples. A tap meant for the hydration that
 * fell outside it (the hydration was over first) is left out, and the note says how many.
 */
function tapFigures(taps: TapWindowSamples, atReady: readonly number[] | undefined): Figure[] {
  const figures: Figure[] = [];
  const figure = (name: string, app: readonly number[], note?: string) => {
    figures.push({ ...ratioFigure(name, 'ms', app, taps.bareTap, 1.5), ...(note ? { note } : {}) });
  };
  if (atReady) figure("tap to answer at the dashboard's ready vs bare tap to answer", atReady);
  const hydrating = taps.duringHydration.filter((answer) => answer !== null);
  const inside = hydrating.filter((answer) => answer.firstFrame === 'hydrating');
  // A build without the window (no "hydrating" state) has nothing to say here.
  if (hydrating.length > 0) {
    figure('tap to answer during hydration vs bare tap to answer', inside.map((answer) => answer.ms), `${inside.length} of ${taps.duringHydration.length} taps fell inside the hydration`);
  }
  figure('tap to answer right after the takeover vs bare tap to answer', taps.afterTakeover);
  figure('tap to answer during a page change vs bare tap to answer', taps.duringPageChange);
  return figures;
}

/** First paint to first answer on a slow network, held to the bare page's tap to answer plus 100 ms. */
function slowStartFigure(slow: SlowStartSamples): Figure {
  const app = median(slow.appFirstAnswer);
  const bare = median(slow.bareTap);
  const limit = bare + 100;
  return {
    name: 'slow network: first paint → first answer vs bare tap to answer + 100 ms',
    unit: 'ms',
    app: Math.round(app),
    bare: Math.round(limit),
    value: ratio(app, limit),
    target: '≤ 1×',
    met: app <= limit,
    spread: { app: spread(slow.appFirstAnswer), bare: spread(slow.bareTap) },
    note: `first paint at ${Math.round(median(slow.appFirstPaint))} ms; bare tap to answer ${Math.round(bare)} ms`,
  };
}

const timeFigure = (name: string, values: readonly number[]): Figure => ({
  name,
  unit: 'time',
  app: Math.round(median(values)),
  bare: Number.NaN,
  value: Math.round(median(values)),
  target: '—',
  met: true,
  spread: { app: spread(values), bare: 0 },
});

const range = (values: readonly number[]) => Math.max(...values) - Math.min(...values);

/** Dropped frames, held to no more than the bare page drops in the same run. */
function droppedFramesFigure(name: string, app: readonly FrameRun[], bare: readonly FrameRun[]): Figure {
  const droppedApp = app.map((s) => s.dropped);
  const droppedBare = bare.map((s) => s.dropped);
  const longest = (runs: readonly FrameRun[]) => Math.round(median(runs.map((s) => s.longestGapMs)));
  return {
    name: `${name} (of ~${Math.round(median(app.map((s) => s.frames)))})`,
    unit: 'frames',
    app: median(droppedApp),
    bare: median(droppedBare),
    value: median(droppedApp),
    target: '≤ bare',
    met: median(droppedApp) <= median(droppedBare),
    spread: { app: range(droppedApp), bare: range(droppedBare) },
    // A count alone hides how long a page stood still: one frozen half-second is one gap.
    note: `longest gap app ${longest(app)} ms, bare ${longest(bare)} ms`,
  };
}

/** Frames that showed a picture not yet decoded: none in any run. */
function undecodedFigure(name: string, counts: readonly number[]): Figure {
  const most = Math.max(...counts);
  return {
    name,
    unit: 'frames',
    app: most,
    bare: 0,
    value: most,
    target: '0 in any run',
    met: most === 0,
    spread: { app: range(counts), bare: 0 },
    note: `per run ${counts.join(', ')}`,
  };
}

function flightFigures({ app, bare }: FlightSamples): Figure[] {
  return [
    droppedFramesFigure("frames dropped during the viewer's opening flight", app.map((r) => r.opening), bare),
    droppedFramesFigure("frames dropped during the viewer's closing flight", app.map((r) => r.closing), bare),
    undecodedFigure('frames of the flights showing a picture not yet decoded', app.map((r) => r.undecodedOpening + r.undecodedClosing)),
  ];
}

export function figuresOf({ startup, taps, slow, visit, gallery, transition, crop, swipe, flight }: ThrottledSamples): Figure[] {
  return [
    ...(startup ? startupFigures(startup) : []),
    ...(taps ? tapFigures(taps, startup?.appFirstTapMs) : []),
    ...(slow ? [slowStartFigure(slow)] : []),
    ...(visit ? [timeFigure('first visit: launch notice on screen', visit.noticeMs), timeFigure('first visit: banner drawn', visit.bannerMs)] : []),
    ...(gallery
      ? [ratioFigure('gallery open (warm), tap → title and thumbnails in view painted', 'ms', gallery.app.map((r) => r.ms), gallery.bare.map((r) => r.ms), 1.3)]
      : []),
    ...(transition ? [droppedFramesFigure('frames dropped during a page transition', transition.app, transition.bare)] : []),
    ...(crop ? [ratioFigure('crop press → chooser vs bare worker crop', 'ms', crop.cropApp, crop.cropFloor, 1.5)] : []),
    ...(swipe
      ? [
          droppedFramesFigure('frames dropped swiping ten pictures', swipe.swipeApp, swipe.swipeBare),
          undecodedFigure('frames of the swipes showing a picture not yet decoded', swipe.undecodedApp),
        ]
      : []),
    ...(flight ? flightFigures(flight) : []),
  ];
}

const shown = (figure: Figure, which: 'app' | 'bare') => {
  const value = figure[which];
  if (figure.unit === 'bytes') return `${(value / 1024).toFixed(1)} KB`;
  if (figure.unit === 'frames') return String(value);
  if (Number.isNaN(value)) return '—';
  return `${value} ${figure.unit === 'MB' ? 'MB' : 'ms'}`;
};

/** One block of lines per throttle setting: figure, ratio, target, app and bare medians, spread. */
export function formatFigures(cpuThrottling: number, figures: readonly Figure[], rounds: number): string {
  const header = cpuThrottling > 1 ? `${cpuThrottling}× CPU throttling` : 'no CPU throttling';
  return formatBlock(`${header}, median of ${rounds} alternated runs:`, figures);
}

export function formatBlock(header: string, figures: readonly Figure[]): string {
  const width = Math.max(...figures.map((f) => f.name.length));
  const lines = figures.map((f) => {
    // No sample to go by (no tap fell inside the hydration, say): neither met nor missed.
    const measured = !Number.isNaN(f.value);
    const value = !measured ? 'n/a' : f.unit === 'frames' ? `${f.value} dropped` : f.unit === 'time' ? `${f.value} ms` : `${f.value.toFixed(2)}×`;
    const verdict = !measured ? 'n/a   ' : f.met ? 'met   ' : 'MISSED';
    return (
      `  ${f.name.padEnd(width)}  ${value.padStart(10)}  ${f.target === REFERENCE ? 'for reference     ' : `target ${f.target.padEnd(7)} ${verdict}`}` +
      `  app ${shown(f, 'app')}, bare ${shown(f, 'bare')}  (spread app ${f.spread.app}, bare ${f.spread.bare})` +
      (f.note ? `; ${f.note}` : '')
    );
  });
  return [header, ...lines].join('\n');
}

/** How far the app's renderer may grow past the bare page's after a round of the long session. */
export const MEMORY_LIMIT = 1.5;

/** The target of a figure printed for reference only. */
const REFERENCE = 'reference';

/**
 * The long session's figures: after each round the app's renderer memory against the bare
 * page's (median of the runs), held to its limit; then, for reference, both at the start
 * and after a memory-pressure signal, and the page that shows its pictures in one `<img>`.
 */
export function memoryFigures({ app, bare, bareImg }: MemorySamples): Figure[] {
  const rounds = Math.min(...[...app, ...bare].map((run) => run.roundsMb.length));
  const figure = (name: string, pick: (run: MemoryRun) => number, limited: boolean): Figure => {
    const f = ratioFigure(name, 'MB', app.map(pick), bare.map(pick), MEMORY_LIMIT);
    return limited ? f : { ...f, target: REFERENCE, met: true };
  };
  const img = bareImg[0];
  const reference = img && `the pictures in one <img> instead: ${img.roundsMb.join(', ')} MB after the rounds, ${img.pressureMb} MB after the signal`;
  return [
    figure('renderer memory at the start (dashboard ready)', (run) => run.startMb, false),
    ...Array.from({ length: rounds }, (_, r) => figure(`renderer memory after round ${r + 1} (all galleries, every picture and back)`, (run) => run.roundsMb[r], true)),
    { ...figure('renderer memory after a critical memory-pressure signal', (run) => run.pressureMb, false), note: reference },
  ];
}

export interface ScriptFigure {
  gzipBytes: number;
  files: number;
  /** The static frame's own script, which answers the first taps, when the build has one. */
  frameGzipBytes?: number;
}

/** The JavaScript a first start loads before the app takes over (and answers every tap), against its limit. */
export function formatScriptFigure({ gzipBytes, files, frameGzipBytes }: ScriptFigure, limit = INITIAL_SCRIPT_LIMIT_BYTES): { line: string; met: boolean } {
  const met = gzipBytes <= limit;
  const frame = frameGzipBytes === undefined ? '' : `, of which the static frame's script, which answers the first taps: ${frameGzipBytes} bytes`;
  return {
    met,
    line:
      `JavaScript a first start loads before the app takes over, gzip: ${gzipBytes} bytes (${(gzipBytes / 1000).toFixed(1)} kB) in ${files} files${frame}; ` +
      `target ≤ ${limit / 1000} kB: ${met ? 'met' : 'MISSED'}`,
  };
}
