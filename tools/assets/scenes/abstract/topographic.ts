/**
 * Topographic lines: the contour map of an imaginary island, its terraces tinted from a deep
 * sea through green lowlands to sunlit rust and snow, each level casting a soft shadow on the
 * next, the contours traced over them in fine lines with a bold one every fifth.
 */
import { mix, mixRgb, rgbOf, type Rgb } from '../../colour';
import { fractal, gradientNoise } from '../../noise';
import { circle, Drawing, glow, n } from '../kit';
import { rasterLayer } from '../raster';
import type { Scene } from '../scene';

/** Line segments of the level set `level` of `field` on a grid of `cell` pixels (marching squares). */
function contour(field: (x: number, y: number) => number, w: number, h: number, cell: number, level: number): string {
  // One more point than cells, rounded up so the grid reaches the far edge: a width of 100 with
  // cells of 9 gives 13 points, the last at 108.
  const cols = Math.ceil(w / cell) + 1;
  const rows = Math.ceil(h / cell) + 1;
  const values = new Float64Array(cols * rows);
  // Storing height minus level puts the contour at zero, so a change of sign between two corners
  // marks a crossing.
  for (let j = 0; j < rows; j += 1) for (let i = 0; i < cols; i += 1) values[j * cols + i] = field(i * cell, j * cell) - level;
  const parts: string[] = [];
  // Share of the way from `a` to `b` where the value is zero: 0.3 and -0.1 give 0.75. It is called
  // only when the signs differ, so the divisor is not zero.
  const lerp = (a: number, b: number): number => a / (a - b);
  for (let j = 0; j < rows - 1; j += 1) {
    for (let i = 0; i < cols - 1; i += 1) {
      // Corners run clockwise from the top left: `a`, `b`, `c`, `e`.
      const a = values[j * cols + i] as number;
      const b = values[j * cols + i + 1] as number;
      const c = values[(j + 1) * cols + i + 1] as number;
      const e = values[(j + 1) * cols + i] as number;
      const x = i * cell;
      const y = j * cell;
      const edges: [number, number][] = [];
      if ((a > 0) !== (b > 0)) edges.push([x + cell * lerp(a, b), y]);
      if ((b > 0) !== (c > 0)) edges.push([x + cell, y + cell * lerp(b, c)]);
      if ((e > 0) !== (c > 0)) edges.push([x + cell * lerp(e, c), y + cell]);
      if ((a > 0) !== (e > 0)) edges.push([x, y + cell * lerp(a, e)]);
      // A cell has zero, two or four crossings. With four, the push order joins top to right and
      // bottom to left.
      for (let k = 0; k + 1 < edges.length; k += 2) {
        const [p, q] = [edges[k]!, edges[k + 1]!];
        parts.push(`M${n(p[0])} ${n(p[1])}L${n(q[0])} ${n(q[1])}`);
      }
    }
  }
  return parts.join('');
}

/** Land from the shore up, and the sea from the shore down. */
const LAND = ['#1b4d6b', '#1f7a7a', '#3fae8a', '#a8d08a', '#f2e2a0', '#ffc27a', '#ff9a72', '#ffe9cf'].map(rgbOf);
const SEA = ['#1c4a78', '#163a6a', '#112b58', '#0c1e44'].map(rgbOf);

function ramp(colours: readonly Rgb[], t: number): Rgb {
  const scaled = Math.max(0, Math.min(1, t)) * (colours.length - 1);
  const i = Math.min(colours.length - 2, Math.floor(scaled));
  return mixRgb(colours[i] as Rgb, colours[i + 1] as Rgb, scaled - i);
}

export const topographic: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const noise = gradientNoise(random.int(1, 1e6));
  // Peaks in width units from the top left (the map is 2.17 widths tall).
  const peaks = [
    { x: 0.58, y: 0.78, r: 0.36, a: 1 }, { x: 0.34, y: 1.28, r: 0.3, a: 0.72 }, { x: 0.66, y: 1.72, r: 0.24, a: 0.55 },
    { x: 0.2, y: 0.4, r: 0.12, a: 0.3 }, { x: 0.88, y: 1.15, r: 0.12, a: 0.32 },
  ];
  // Heights in map units: 0 is the shore, one contour interval is STEP.
  const field = (x: number, y: number): number => {
    const u = x / w;
    const v = y / w;
    let e = 0;
    for (const p of peaks) e += p.a * Math.exp(-((u - p.x) ** 2 + (v - p.y) ** 2) / (p.r * p.r));
    const wx = fractal(noise, u * 1.8, v * 1.8, 2);
    const wy = fractal(noise, u * 1.8 + 5.2, v * 1.8 + 1.3, 2);
    return e + 0.2 * fractal(noise, u * 2.6 + 0.45 * wx, v * 2.6 + 0.45 * wy, 4, 0.42) - 0.3;
  };
  // The field once on a grid of half the picture's pixels; everything else reads it from there.
  const scale = 0.5;
  const columns = Math.round(w * scale);
  const rows = Math.round(h * scale);
  const grid = new Float64Array(columns * rows);
  let top = -Infinity;
  let bottom = Infinity;
  let summit = { x: 0, y: 0 };
  for (let j = 0; j < rows; j += 1) {
    for (let i = 0; i < columns; i += 1) {
      const e = field((i + 0.5) / scale, (j + 0.5) / scale);
      grid[j * columns + i] = e;
      if (e > top) [top, summit] = [e, { x: (i + 0.5) / scale, y: (j + 0.5) / scale }];
      bottom = Math.min(bottom, e);
    }
  }
  const heightAt = (x: number, y: number): number => {
    const gx = Math.max(0, Math.min(columns - 1.001, x * scale - 0.5));
    const gy = Math.max(0, Math.min(rows - 1.001, y * scale - 0.5));
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const fx = gx - i;
    const fy = gy - j;
    const at = j * columns + i;
    const upper = (grid[at] as number) * (1 - fx) + (grid[at + 1] as number) * fx;
    const lower = (grid[at + columns] as number) * (1 - fx) + (grid[at + columns + 1] as number) * fx;
    return upper * (1 - fy) + lower * fy;
  };
  const STEP = 0.06;
  // The tints run from the shore to the highest whole level, so the summit takes the palest.
  const highest = Math.floor(top / STEP) * STEP;
  // Light from the upper left: a higher terrace on that side shades the one below it, softly.
  const reach = d.u(30);
  const light = { x: -0.6 * reach, y: -0.8 * reach };
  const samples = 8;
  // Full resolution here: the terraces' edges are hard, and the grid's interpolation keeps them smooth.
  d.add(rasterLayer(d, 1, (x, y) => {
    const e = heightAt(x, y);
    const level = Math.floor(e / STEP);
    let shade = 0;
    for (let k = 1; k <= samples; k += 1) {
      if (Math.floor(heightAt(x + (light.x * k) / samples, y + (light.y * k) / samples) / STEP) > level) shade += (1.5 - k / samples) / samples;
    }
    const rim = Math.floor(heightAt(x - light.x * 0.2, y - light.y * 0.2) / STEP) < level ? 1 : 0;
    const base = level >= 0 ? ramp(LAND, (level * STEP) / highest) : ramp(SEA, (e / bottom) ** 0.8);
    const dim = 1 - 0.3 * Math.min(1, shade);
    const lift = 0.16 * rim * (level >= 0 ? 1 : 0.4);
    return [base[0] * dim + (255 - base[0]) * lift, base[1] * dim + (255 - base[1]) * lift, base[2] * dim + (255 - base[2]) * lift];
  }));
  const cell = d.u(7);
  for (let k = Math.ceil(bottom / STEP); k * STEP <= highest; k += 1) {
    if (k === 0) continue;
    const major = k % 5 === 0;
    const colour = k > 0 ? mix('#0a2a3a', '#7a3a2a', k / 17) : '#a8d8ff';
    d.add(`<path d="${contour(heightAt, w, h, cell, k * STEP)}" fill="none" stroke="${colour}" stroke-opacity="${n(major ? 0.65 : k > 0 ? 0.32 : 0.28)}" stroke-width="${n(d.u(major ? 3.4 : 1.7))}" stroke-linecap="round"/>`);
  }
  // A warm light over the summit, and its marker.
  d.add(glow(d, summit.x, summit.y, d.u(520), '#fff0c8', 0.35));
  d.add(circle(summit.x, summit.y, d.u(14), '#fff8ec', `stroke="#7a3a2a" stroke-opacity="0.6" stroke-width="${n(d.u(3))}"`));
  // The shoreline, drawn bright.
  d.add(`<path d="${contour(heightAt, w, h, cell, 0)}" fill="none" stroke="#f4fff8" stroke-opacity="0.85" stroke-width="${n(d.u(4))}" stroke-linecap="round"/>`);
  return d.document();
};
