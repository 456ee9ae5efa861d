/** A faceted low-poly landscape: sky, a snow-capped massif and a lake, all flat-shaded triangles. */
import { darken, lighten, mix } from '../colour';
import { n, polygon, ridgeLine, svgDocument, type Point } from '../svg';
import { layer } from './common';
import type { Scene } from './scene';

/**
 * Describes the landscape as a function from a point to a colour, then covers the canvas with a
 * jittered triangle mesh and paints each triangle with the colour found at its centre. Ridge and
 * shoreline are therefore not drawn as lines; they appear where neighbouring triangles fall in
 * different zones, with edges that follow the facets. The ridge, summits and sun must be settled
 * before the first colour is asked for, because the colour function reads them all.
 */
export const lowPoly: Scene = (ctx) => {
  const { width, height, random, palette: p } = ctx;
  const out = layer();
  const horizonY = height * random.range(0.5, 0.6);
  const lakeY = height * random.range(0.74, 0.8);
  // One or two summits give the massif its silhouette; the ridge line adds the crags.
  const summits = Array.from({ length: random.int(1, 2) }, () => ({
    x: width * random.range(0.2, 0.8),
    h: height * random.range(0.12, 0.2),
    w: width * random.range(0.45, 0.7),
  }));
  // Built around zero, since the horizon and the summits' lift are added afterwards.
  const crags = ridgeLine(random, width, 0, height * 0.025, 0.6, 6);
  // Each summit is a tent that falls to nothing at its own width. A summit 0.2 of the height tall
  // and 0.5 of the width wide lifts the ridge by 0.1 of the height at a distance of 0.25 of the
  // width. The highest tent wins, with a floor of 0.02.
  const ridge = crags.map((pt) => ({
    x: pt.x,
    y: horizonY + pt.y - Math.max(height * 0.02, ...summits.map((m) => m.h * Math.max(0, 1 - Math.abs(pt.x - m.x) / m.w))),
  }));
  const ridgeAt = (x: number): number => {
    const step = (ridge[1] as Point).x - (ridge[0] as Point).x;
    // The index comes from the first step, so the ridge points must be evenly spaced. The clamp
    // keeps i + 1 inside the array, and an x beyond either end continues the end segment.
    const i = Math.max(0, Math.min(ridge.length - 2, Math.floor((x - (ridge[0] as Point).x) / step)));
    const a = ridge[i] as Point;
    const b = ridge[i + 1] as Point;
    return a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
  };
  const peakY = Math.min(...ridge.map((pt) => pt.y));
  const sunX = width * random.range(0.2, 0.8);
  const sunY = horizonY - height * random.range(0.15, 0.3);
  const sky = (y: number): string => {
    const t = Math.max(0, Math.min(1, y / horizonY));
    return t < 0.55 ? mix(p.top, p.mid, t / 0.55) : mix(p.mid, p.horizon, (t - 0.55) / 0.45);
  };
  const colourAt = (x: number, y: number): string => {
    const ground = ridgeAt(x);
    if (y < ground) {
      // The glow fades out at a distance of 0.5, half the canvas width. Shrinking the vertical
      // part makes it slightly taller than wide.
      const d = Math.hypot(x - sunX, (y - sunY) * 0.8) / width;
      return mix(sky(y), p.glow, Math.max(0, 0.7 - d * 1.4));
    }
    if (y < lakeY) {
      // Here ground is at or above y and y is above the lake, so the divisor is positive.
      const depth = (y - ground) / (lakeY - ground);
      // The sunny flank is lit, the other in shade; snow near the summits.
      // Faces on the sun's side of their summit are lit, the far side in shade, as on a real massif.
      const summit = summits.reduce((best, m) =>
        m.h * (1 - Math.abs(x - m.x) / m.w) > best.h * (1 - Math.abs(x - best.x) / best.w) ? m : best);
      const towardSun = Math.sign(x - summit.x) === Math.sign(sunX - summit.x);
      const lit = (towardSun ? 0.2 : -0.18) * (1 - depth * 0.6);
      const snowLine = peakY + (horizonY - peakY) * 0.45;
      // Both tests matter: the ridge at this x must rise above the snow line, and the point must
      // lie close under the ridge. Low stretches stay bare.
      if (ground < snowLine && y - ground < height * 0.035) return mix(lighten(p.glow, 0.4), p.mid, 0.2 - lit * 0.6);
      const rock = mix(mix(p.far, p.mid, 0.3), p.near, depth ** 0.8);
      return lit > 0 ? lighten(rock, lit) : darken(rock, -lit);
    }
    const d = (y - lakeY) / (height - lakeY);
    // Mirrors the sky about the shore at double speed: 10 units into the lake shows the sky 20
    // units above the horizon, stopping at the top.
    const mirrored = sky(Math.max(0, horizonY - (y - lakeY) * 2));
    return mix(mix(mirrored, p.mid, 0.4), darken(p.near, 0.2), d);
  };

  const cols = 14;
  const cell = width / cols;
  // The extra row carries the mesh past the bottom edge: a 1000 by 700 canvas gets 11 rows of
  // about 71 units.
  const rows = Math.ceil(height / cell) + 1;
  const grid: Point[][] = [];
  for (let r = 0; r <= rows; r += 1) {
    const row: Point[] = [];
    for (let c = 0; c <= cols; c += 1) {
      // Border points keep their place across the border, so the mesh leaves no gaps at the sides.
      // Inner points move at most 0.38 of a cell, which leaves neighbours at least 0.24 apart and
      // in order.
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      row.push({
        x: c * cell + (edgeX ? 0 : random.range(-0.38, 0.38) * cell),
        y: r * cell + (edgeY ? 0 : random.range(-0.38, 0.38) * cell),
      });
    }
    grid.push(row);
  }
  const faces: string[] = [];
  const face = (a: Point, b: Point, c: Point): void => {
    const cx = (a.x + b.x + c.x) / 3;
    const cy = (a.y + b.y + c.y) / 3;
    const base = colourAt(cx, cy);
    const jitter = random.range(-0.06, 0.06);
    const colour = jitter > 0 ? lighten(base, jitter) : darken(base, -jitter);
    // The stroke in the fill colour closes the hairline seams anti-aliasing leaves.
    faces.push(`<path d="${polygon([a, b, c])}" fill="${colour}" stroke="${colour}" stroke-width="${n(1.2)}" stroke-linejoin="round"/>`);
  };
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const a = grid[r]![c]!;
      const b = grid[r]![c + 1]!;
      const d = grid[r + 1]![c]!;
      const e = grid[r + 1]![c + 1]!;
      // Alternating the diagonal like a chequerboard keeps the facets from all leaning the same
      // way.
      if ((r + c) % 2 === 0) {
        face(a, b, e);
        face(a, e, d);
      } else {
        face(a, b, d);
        face(b, e, d);
      }
    }
  }
  out.body.push(...faces);
  return svgDocument(width, height, out.defs, out.body);
};
