/** A mountain lake at dusk: the afterglow behind a ridge, mirrored in still water with a canoe. */
import { ridgeLine, smoothArea } from '../../svg';
import { Drawing, glow, pineRow, ramp, rect, reflection, starField, streakCloud } from '../kit';
import type { Scene } from '../scene';
import { massif, peakRidge } from './terrain';

/**
 * Paints the sky, stars, mountains and pines into a separate layer, then uses that layer's content
 * twice: once as the view itself and once as the source of the reflection below the shore. Because
 * later additions cover earlier ones, the glints, the canoe and the dark foot of the picture come
 * after the water. The shore height ties the halves together, since the ridges, the pines and the
 * mirror line are all placed from it.
 */
export const mirrorLake: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const shore = h * 0.56;

  const world = d.layer();
  world.fill(world.linear(ramp(['#120f33', '#2d1f55', '#6b3a72', '#d26a6a', '#f7a55e', '#ffd79a'], [0, 0.16, 0.3, 0.42, 0.5, 0.56])));
  starField(world, { count: 90, bottom: h * 0.25, brightness: 0.7 });
  world.add(glow(world, w * 0.58, shore - h * 0.02, w * 0.9, '#ffcf8a', 0.55));
  // Lit undersides of a few long clouds.
  for (let i = 0; i < 7; i += 1) {
    // Neighbouring clouds sit 0.025 of the height apart and each shifts by at most 0.01, so they
    // keep their order from top to bottom.
    const cy = h * (0.24 + 0.025 * i + random.range(-0.01, 0.01));
    streakCloud(world, w * random.range(0.05, 0.95), cy, w * random.range(0.5, 0.9), h * 0.006, i % 2 ? '#f08a7a' : '#c85f7d', 0.5, 5);
  }
  const far = peakRidge(random, w, shore - h * 0.06, h * 0.1, w * 0.3, 0.6);
  world.add(massif(world, {
    ridge: far, base: shore + 2, lightFromRight: false, snow: 0.45, gullies: 14,
    colours: { shadow: '#4a2f5f', lit: '#6b3c66', snowShadow: '#8c6a98', snowLit: '#e8a59a' },
  }));
  const near = ridgeLine(random, w, shore - h * 0.025, h * 0.035, 0.55, 7);
  world.add(`<path d="${smoothArea(near, shore + 2)}" fill="#2c1c45"/>`);
  world.add(`<path d="${pineRow(world, (x) => shore + Math.sin(x / w * 5.2) * h * 0.006 - h * 0.002, world.u(120), 0.8, 1.1)}" fill="#170f2b"/>`);
  // Taken once the layer is complete, because the view and its reflection must be built from the
  // same content.
  const scene = world.content();
  d.add(scene);

  reflection(d, scene, shore, { water: '#140d2e', opacity: 0.85, blur: 3, ripples: 26, tint: d.linear([
    { at: 0, colour: '#1a1035', opacity: 0.15 },
    { at: 1, colour: '#0b0820', opacity: 0.75 },
  ]) });
  // Glints on the water under the glow, and a canoe resting on its reflection.
  const glints: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    // The power crowds glints toward the shore: a draw of 0.5 becomes about 0.33 of the depth.
    const y = shore + h * 0.01 + (h * 0.25) * random.next() ** 1.6;
    const spread = (y - shore) * 0.9 + w * 0.05;
    const x = w * 0.58 + random.gauss() * spread * 0.35;
    glints.push(rect(x, y, d.u(random.range(30, 160)), d.u(random.range(2, 4)), '#ffd9a0', `fill-opacity="${random.range(0.25, 0.6).toFixed(2)}"`));
  }
  d.group(glints, `filter="${d.blur(1.2)}"`);
  const cy = h * 0.7;
  const cx = w * 0.46;
  // Both curves share their end points. A quadratic curve reaches half way to its control point,
  // so the hull's middle lies between 6 and 17 units below the tips.
  const canoe = `M${cx - d.u(170)} ${cy}Q${cx} ${cy + d.u(34)} ${cx + d.u(170)} ${cy}Q${cx} ${cy + d.u(12)} ${cx - d.u(170)} ${cy}Z`;
  // The flip runs before the shift, so a point at cy lands at cy + 26 units and the hull's
  // underside at cy + 17 lands at cy + 9.
  d.add(`<path d="${canoe}" fill="#0c0818"/>`, `<path d="${canoe}" fill="#0c0818" fill-opacity="0.35" transform="translate(0 ${2 * cy + d.u(26)}) scale(1 -1)"/>`);
  d.add(`<path d="M${cx - d.u(40)} ${cy + d.u(10)}l${d.u(12)} ${d.u(-50)}l${d.u(8)} 0l${d.u(-6)} ${d.u(52)}Z" fill="#0c0818"/>`);
  d.add(rect(0, shore, w, d.u(2), '#ffcf8a', 'fill-opacity="0.35"'));
  d.add(rect(0, h * 0.86, w, h * 0.15, d.linear([{ at: 0, colour: '#07051a', opacity: 0 }, { at: 1, colour: '#07051a', opacity: 0.8 }])));
  return d.document();
};
