/** Icebergs in a polar sea under the pastel midnight sun: faceted ice, pale turquoise below the waterline. */
import { mix } from '../../colour';
import { Drawing, glow, n, polygon, ramp, rect, reflection, streakCloud, type Point } from '../kit';
import type { Scene } from '../scene';

/** An iceberg as a faceted silhouette: a random walk of peaks across its width. */
function bergOutline(d: Drawing, cx: number, base: number, width: number, height: number): Point[] {
  const { random } = d;
  const points: Point[] = [{ x: cx - width / 2, y: base }];
  // Nine steps give eight inner points, plus a corner at the waterline on either side: ten in
  // total.
  const steps = 9;
  for (let k = 1; k < steps; k += 1) {
    const t = k / steps;
    // The power below 1 fills out the shoulders: at t = 1/9 the sine is 0.34 but the hump is 0.47.
    const hump = Math.sin(Math.PI * t) ** 0.7;
    // Sideways jitter is at most 3% of the width against a spacing of 11%, so points keep their
    // left-to-right order and the silhouette cannot fold over itself.
    points.push({ x: cx - width / 2 + width * t + random.range(-1, 1) * width * 0.03, y: base - height * hump * random.range(0.65, 1.05) });
  }
  points.push({ x: cx + width / 2, y: base });
  return points;
}

export const icebergs: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.58;
  // Sky and bergs go into a layer of their own because the content is needed twice: as the scene
  // and as the source of the reflection.
  const world = d.layer();
  world.fill(world.linear(ramp(['#1a2a6a', '#4a4a9a', '#c0608a', '#ff9a6a', '#ffd28a'], [0, 0.22, 0.4, 0.52, 0.58])));
  world.add(glow(world, w * 0.7, horizon - h * 0.04, w * 0.9, '#ffe0a0', 0.6));
  for (let i = 0; i < 5; i += 1) streakCloud(world, w * random.range(0, 1), h * (0.18 + 0.05 * i), w * random.range(0.4, 0.8), h * 0.006, i % 2 ? '#ff9a8a' : '#8a5aa0', 0.6, 8);
  const bergs = [
    { x: 0.78, w: 0.3, h: 0.05, far: true }, { x: 0.12, w: 0.22, h: 0.035, far: true },
    { x: 0.42, w: 0.62, h: 0.15, far: false },
  ];
  // The array order is the painting order, so the two far bergs must stay ahead of the near one.
  for (const b of bergs) {
    const outline = bergOutline(world, w * b.x, horizon + 1, w * b.w, h * b.h);
    const body = polygon(outline);
    world.add(`<path d="${body}" fill="${b.far ? '#b08ab8' : '#8a9ad8'}"/>`);
    // Facets: triangles from each peak down to the waterline, alternately lit pink and shaded blue.
    const facets: string[] = [];
    // Runs over the inner points only, giving eight facets. The strip between the left corner and
    // the first peak gets none and shows the body colour.
    for (let k = 1; k < outline.length - 1; k += 1) {
      const p = outline[k] as Point;
      const q = outline[k + 1] as Point;
      const foot = { x: (p.x + q.x) / 2 + random.range(-1, 1) * w * 0.02, y: horizon + 1 };
      facets.push(`<path d="${polygon([p, q, foot])}" fill="${k % 2 ? mix('#ffd8c8', '#b08ab8', b.far ? 0.4 : 0) : mix('#5a6ab8', '#b08ab8', b.far ? 0.5 : 0)}" fill-opacity="0.85"/>`);
    }
    world.add(...facets);
    // The path is left open, so the waterline gets no white stroke.
    world.add(`<path d="M${outline.map((p) => `${n(p.x)} ${n(p.y)}`).join('L')}" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${n(world.u(3))}"/>`);
  }
  const scene = world.content();
  d.add(scene);
  reflection(d, scene, horizon, { water: '#1a2a5a', opacity: 0.7, blur: 5, ripples: 30 });
  // Small floes drifting in the foreground.
  for (let k = 0; k < 9; k += 1) {
    // The power 0.8 pushes floes toward the viewer: a draw of 0.5 becomes 0.57.
    const y = horizon + h * 0.08 + (h - horizon) * random.next() ** 0.8 * 0.85;
    // Size grows with depth, from about 90 units at the farthest floe to roughly 300 at the bottom
    // edge.
    const size = d.u(40 + 260 * ((y - horizon) / (h - horizon)));
    const x = random.range(0, w);
    const floe = polygon(Array.from({ length: 7 }, (_, i) => {
      const a = (i / 7) * Math.PI * 2;
      return { x: x + Math.cos(a) * size * random.range(0.7, 1.2), y: y + Math.sin(a) * size * 0.22 * random.range(0.7, 1.2) };
    }));
    // The blue copy is shifted down by 8% of the size, leaving a pale sliver of the first shape
    // uncovered along the top as the lit rim.
    d.add(`<path d="${floe}" fill="#e8e0f4"/>`, `<path d="${floe}" fill="#3a4a9a" fill-opacity="0.5" transform="translate(0 ${n(size * 0.08)})"/>`);
  }
  d.add(rect(0, h * 0.85, w, h * 0.15, d.linear([{ at: 0, colour: '#0a1438', opacity: 0 }, { at: 1, colour: '#0a1438', opacity: 0.6 }])));
  return d.document();
};
