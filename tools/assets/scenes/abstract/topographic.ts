/** Topographic lines: gold contour lines of an imaginary island on deep navy, its summit glowing. */
import { Drawing, glow, n, ramp } from '../kit';
import type { Scene } from '../scene';

/** A height field of a few soft hills; contours are traced on it with marching squares. */
function heightField(d: Drawing): (x: number, y: number) => number {
  // Builds the terrain once and returns a function that adds it up for one point: seven Gaussian
  // hills plus a faint ripple. The returned function draws no random numbers, so `contour` can
  // sample it again for each level and still see the same ground.
  const { random, width: w, height: h } = d;
  // The first two hills have fixed places so that the island keeps its shape. The first one's
  // centre, 0.55 and 0.46, is repeated by the glow and the marker in the scene, so move them
  // together.
  const hills = Array.from({ length: 7 }, (_, i) => ({
    x: w * (i === 0 ? 0.55 : i === 1 ? 0.3 : random.range(0.05, 0.95)),
    y: h * (i === 0 ? 0.46 : i === 1 ? 0.6 : random.range(0.1, 0.9)),
    r: w * (i === 0 ? 0.32 : i === 1 ? 0.26 : random.range(0.15, 0.35)),
    a: i === 0 ? 1 : i === 1 ? 0.7 : random.range(0.25, 0.6),
  }));
  const ripples = Array.from({ length: 4 }, () => ({ fx: random.range(2, 5) / w, fy: random.range(2, 5) / h, p: random.range(0, 6.3) }));
  return (x, y) => {
    let v = 0;
    // At distance `r` from its centre a hill still adds about 0.37 of its height `a`.
    for (const hill of hills) v += hill.a * Math.exp(-(((x - hill.x) ** 2 + (y - hill.y) ** 2) / (hill.r * hill.r)));
    // `fx` holds 2 to 5 waves per picture width and 6.28 turns waves into radians. The four
    // ripples together shift the height by at most 0.14.
    for (const r of ripples) v += 0.035 * Math.sin(x * r.fx * 6.28 + r.p) * Math.sin(y * r.fy * 6.28 + r.p * 1.3);
    return v;
  };
}

/** Line segments of the level set `level` on a grid of `cell` pixels. */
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

export const topographic: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h } = d;
  d.fill(d.linear(ramp(['#06142a', '#0a2040', '#071830', '#040c1c'])));
  const field = heightField(d);
  d.add(glow(d, w * 0.55, h * 0.46, w * 0.6, '#f0b050', 0.18));
  const cell = d.u(9);
  // Levels evenly between the lowest and highest ground, so lines fill the whole map.
  let low = Infinity;
  let high = -Infinity;
  // A sample at every fourth grid step is enough to find the range, because the hills are far
  // wider than that.
  for (let y = 0; y <= h; y += cell * 4) for (let x = 0; x <= w; x += cell * 4) {
    const v = field(x, y);
    low = Math.min(low, v);
    high = Math.max(high, v);
  }
  const levels = 20;
  for (let k = 1; k <= levels; k += 1) {
    // Dividing by 21 keeps the lines strictly between the extremes, where a contour would shrink
    // to a point: the last one lies 20/21 of the way up.
    const level = low + ((high - low) * k) / (levels + 1);
    const major = k % 4 === 0;
    const t = k / levels;
    // Every fourth line is heavy. Levels 17 to 20 take the paler gold, as 16/20 is not above 0.8.
    d.add(`<path d="${contour(field, w, h, cell, level)}" fill="none" stroke="${t > 0.8 ? '#ffe0a0' : '#e8b868'}" stroke-opacity="${n(major ? 0.95 : 0.35 + 0.45 * t)}" stroke-width="${n(d.u(major ? 4 : 2.2))}" stroke-linecap="round"/>`);
  }
  // A marker on the summit.
  d.add(glow(d, w * 0.55, h * 0.46, d.u(90), '#ffe0a0', 0.6), `<circle cx="${n(w * 0.55)}" cy="${n(h * 0.46)}" r="${n(d.u(9))}" fill="#fff2d0"/>`);
  return d.document();
};
