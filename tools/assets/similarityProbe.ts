/**
 * Small synthetic pictures, painted pixel by pixel at the analysis size, for checking the
 * similarity measures without any image library in the way; and the fixture format of the
 * previous collection's pairs.
 */
import { mixRgb, type Rgb } from './colour';
import { createRandom } from './random';
import { ANALYSIS_SIZE, likeness, signatureOf } from './similarity';

export interface Palette {
  readonly sky: Rgb;
  readonly horizon: Rgb;
  readonly land: Rgb;
  readonly light: Rgb;
}

export const PALETTES = {
  dusk: { sky: [30, 20, 70], horizon: [240, 150, 110], land: [40, 20, 50], light: [255, 230, 180] },
  sea: { sky: [10, 40, 90], horizon: [120, 200, 230], land: [5, 30, 60], light: [220, 250, 255] },
  meadow: { sky: [120, 180, 230], horizon: [250, 230, 190], land: [60, 120, 50], light: [255, 250, 220] },
} as const satisfies Record<string, Palette>;

function paint(pixel: (x: number, y: number) => Rgb): Uint8Array {
  const { width, height } = ANALYSIS_SIZE;
  const out = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const i = (y * width + x) * 3;
      out[i] = Math.max(0, Math.min(255, Math.round(r)));
      out[i + 1] = Math.max(0, Math.min(255, Math.round(g)));
      out[i + 2] = Math.max(0, Math.min(255, Math.round(b)));
    }
  }
  return out;
}

/** Layered hills under a sky gradient with a sun: the seed moves the hill lines a little. */
export function hills(palette: Palette, seed: number): Uint8Array {
  const random = createRandom(seed);
  const { width, height } = ANALYSIS_SIZE;
  const layers = Array.from({ length: 4 }, (_, k) => ({ base: height * (0.55 + 0.11 * k), phase: random.range(0, 0.6), amp: 4 + 3 * k }));
  return paint((x, y) => {
    let colour = mixRgb(palette.sky, palette.horizon, Math.min(1, y / (height * 0.55)));
    if (Math.hypot(x - width * 0.6, y - height * 0.42) < 9) colour = palette.light;
    layers.forEach((layer, k) => {
      if (y > layer.base + layer.amp * Math.sin((x / width) * 7 + layer.phase + k)) colour = mixRgb(palette.horizon, palette.land, 0.4 + 0.2 * k);
    });
    return colour;
  });
}

/** Soft round lights scattered on a dark field: the seed places them anew. */
export function bokeh(palette: Palette, seed: number): Uint8Array {
  const random = createRandom(seed);
  const { width, height } = ANALYSIS_SIZE;
  const discs = Array.from({ length: 40 }, () => ({ x: random.range(0, width), y: random.range(0, height), r: random.range(2, 7) }));
  return paint((x, y) => {
    let colour: Rgb = mixRgb(palette.land, palette.sky, y / height);
    for (const disc of discs) {
      const d = Math.hypot(x - disc.x, y - disc.y);
      if (d < disc.r) colour = mixRgb(colour, palette.light, 0.6 * (1 - d / disc.r) + 0.2);
    }
    return colour;
  });
}

/** A grid of square tiles with a diagonal in each: a pattern, not a scene. */
export function tiles(palette: Palette): Uint8Array {
  const cell = ANALYSIS_SIZE.width / 4;
  return paint((x, y) => {
    const [i, j] = [Math.floor(x / cell), Math.floor(y / cell)];
    const [u, v] = [(x % cell) / cell, (y % cell) / cell];
    const flip = (i + j) % 2 === 0;
    return (flip ? u > v : u + v > 1) ? palette.light : (i + j) % 3 === 0 ? palette.sky : palette.land;
  });
}

/** The likeness of two fixed probes: a fingerprint of the measures, so a stale fixture is noticed. */
export function probeLikeness(): [number, number, number, number] {
  const l = likeness(signatureOf(hills(PALETTES.dusk, 1)), signatureOf(bokeh(PALETTES.sea, 2)));
  const round = (v: number): number => Math.round(v * 1e4) / 1e4;
  return [round(l.layout), round(l.orientation), round(l.texture), round(l.colour)];
}

/** fixtures/previous-collection.json, written by previousCollection.ts. */
export interface PreviousCollection {
  readonly commit: string;
  /** probeLikeness() when the fixture was written. */
  readonly probe: readonly [number, number, number, number];
  /** The motif each picture was drawn from, by its number. */
  readonly motifs: Readonly<Record<number, string>>;
  /** [a, b, layout, orientation, texture, colour] for every pair a < b. */
  readonly pairs: readonly (readonly [number, number, number, number, number, number])[];
}
