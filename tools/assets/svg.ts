/** Small builders for the SVG texts the scenes are drawn in. */
import type { Random } from './random';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Stop {
  readonly at: number;
  readonly colour: string;
  readonly opacity?: number;
}

/** One decimal is far below a pixel and keeps the documents short. */
export const n = (value: number): string => (Math.round(value * 10) / 10).toString();

function stops(list: readonly Stop[]): string {
  return list
    .map((s) => `<stop offset="${n(s.at * 100)}%" stop-color="${s.colour}"${s.opacity === undefined ? '' : ` stop-opacity="${n(s.opacity * 100)}%"`}/>`)
    .join('');
}

/** A gradient over the bounding box of what it fills; direction in box fractions. */
export function linearGradient(
  id: string,
  list: readonly Stop[],
  [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in picture coordinates. */
export function radialGradient(id: string, list: readonly Stop[], cx: number, cy: number, r: number): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

export function blurFilter(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`;
}

export function svgDocument(width: number, height: number, defs: readonly string[], body: readonly string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs>${defs.join('')}</defs>`,
    ...body,
    '</svg>',
  ].join('\n');
}

export function rect(x: number, y: number, width: number, height: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function polygon(points: readonly Point[]): string {
  return `M${points.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}Z`;
}

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothCurve(points: readonly Point[]): string {
  const at = (i: number): Point => points[Math.max(0, Math.min(points.length - 1, i))] as Point;
  let d = `M${n(at(0).x)} ${n(at(0).y)}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += `C${n(c1.x)} ${n(c1.y)} ${n(c2.x)} ${n(c2.y)} ${n(p2.x)} ${n(p2.y)}`;
  }
  return d;
}

/** The area under a smooth curve down to `bottom`. */
export function smoothArea(points: readonly Point[], bottom: number): string {
  const first = points[0] as Point;
  const last = points[points.length - 1] as Point;
  return `${smoothCurve(points)}L${n(last.x)} ${n(bottom)}L${n(first.x)} ${n(bottom)}Z`;
}

/** The area under a jagged line down to `bottom`. */
export function jaggedArea(points: readonly Point[], bottom: number): string {
  const first = points[0] as Point;
  const last = points[points.length - 1] as Point;
  return polygon([...points, { x: last.x, y: bottom }, { x: first.x, y: bottom }]);
}

/**
 * A mountain skyline by midpoint displacement: `roughness` near 0.5 gives rolling hills,
 * near 0.7 jagged peaks. Points run from a little left of 0 to a little right of `width`.
 */
export function ridgeLine(
  random: Random,
  width: number,
  baseY: number,
  amplitude: number,
  roughness: number,
  detail = 8,
): Point[] {
  const count = 2 ** detail + 1;
  const heights = new Array<number>(count).fill(0);
  heights[0] = random.range(-0.5, 0.5);
  heights[count - 1] = random.range(-0.5, 0.5);
  let step = count - 1;
  let scale = 1;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < count; i += step) {
      const left = heights[i - half] as number;
      const right = heights[i + half] as number;
      heights[i] = (left + right) / 2 + random.range(-1, 1) * scale;
    }
    scale *= roughness;
    step = half;
  }
  const max = Math.max(...heights.map(Math.abs)) || 1;
  const margin = width * 0.02;
  return heights.map((h, i) => ({
    x: -margin + ((width + 2 * margin) * i) / (count - 1),
    y: baseY - (h / max) * amplitude,
  }));
}

/** Sums of sines: a calm, seamless wave y(x) for bands and curtains. */
export function waveFunction(random: Random, amplitude: number, width: number, terms = 3): (x: number) => number {
  const parts = Array.from({ length: terms }, (_, k) => ({
    a: (amplitude * random.range(0.5, 1)) / (k + 1),
    f: ((Math.PI * 2) / width) * random.range(0.4, 1.1) * (k + 1),
    p: random.range(0, Math.PI * 2),
  }));
  return (x) => parts.reduce((sum, t) => sum + t.a * Math.sin(t.f * x + t.p), 0);
}

export function sample(fn: (x: number) => number, from: number, to: number, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const x = from + ((to - from) * i) / steps;
    return { x, y: fn(x) };
  });
}
