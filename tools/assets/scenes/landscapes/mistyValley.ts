/** A misty valley at sunrise: ranks of pine ridges step back into fog toward the rising sun. */
import { mix } from '../../colour';
import { ridgeLine, smoothArea } from '../../svg';
import { Drawing, glow, heightAt, lightShafts, pineRow, ramp, rect, sunDisc } from '../kit';
import type { Scene } from '../scene';

/**
 * Builds depth by painting from back to front: sky, sun and shafts, then seven ridges that each
 * cover the foot of the one before. A single value running from 0 at the farthest ridge to 1 at
 * the nearest sets position, relief, tree size, colour and fog. A weak glow goes over the finished
 * ridges, so the sunlight tints them too, and the birds come last.
 */
export const mistyValley: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  // The ridges repeat the 0.3 share of the width as the centre of their dip, so moving the sun
  // sideways means changing it there as well.
  const sun = { x: w * 0.3, y: h * 0.45 };
  d.fill(d.linear(ramp(['#2d4a7a', '#6f8fbe', '#c9c6d8', '#ffd7b0', '#ffe9cf'], [0, 0.2, 0.34, 0.44, 0.5])));
  sunDisc(d, sun.x, sun.y, d.u(78), '#fffaf0', '#ffcf9a', 9, 0.75);
  lightShafts(d, sun, Array.from({ length: 9 }, (_, i) => ({ angle: Math.PI * (0.15 + 0.09 * i), spread: 0.025, opacity: 0.22 })), h * 0.7, '#fff1d8', 18);

  const ranks = 7;
  const far = '#b9b7cf';
  const near = '#14233a';
  for (let i = 0; i < ranks; i += 1) {
    const t = i / (ranks - 1);
    // Far ridges crowd together and near ones spread out: the first base is at 0.47 of the height,
    // the middle one at about 0.66 and the last at 0.93.
    const base = h * (0.47 + 0.46 * t ** 1.25);
    // Each ridge dips toward the middle: a valley that leads the eye to the sun.
    const ridge = ridgeLine(random, w, base, h * (0.01 + 0.035 * t), 0.52, 7).map((p) => ({
      x: p.x,
      y: p.y - h * (0.03 + 0.1 * t) * ((p.x - w * 0.3) / (w * 0.7)) ** 2,
    }));
    const colour = mix(far, near, t ** 1.2);
    d.add(`<path d="${smoothArea(ridge, h + 20)}" fill="${colour}"/>`);
    // The trees read their footing from the reshaped ridge, so they follow the dip as well.
    d.add(`<path d="${pineRow(d, heightAt(ridge), d.u(40 + 170 * t ** 1.3), 0.7, 1.1)}" fill="${colour}"/>`);
    // The nearest ridge gets no fog, which leaves the foreground at full contrast.
    if (i < ranks - 1) {
      const fog = mix('#ffe6d0', '#c5cde0', t);
      d.add(rect(-10, base - h * 0.05, w + 20, h * 0.11, d.linear([
        { at: 0, colour: fog, opacity: 0 },
        { at: 0.55, colour: fog, opacity: 0.7 - 0.4 * t },
        { at: 1, colour: fog, opacity: 0.15 },
      ])));
    }
  }
  d.add(glow(d, sun.x, sun.y, w * 0.7, '#ffe2c0', 0.25));
  // Birds over the valley.
  const birds: string[] = [];
  for (let k = 0; k < 5; k += 1) {
    const x = w * (0.5 + k * 0.04 + random.range(-0.01, 0.01));
    const y = h * (0.36 + random.range(-0.012, 0.012) + k * 0.004);
    const s = d.u(random.range(12, 18));
    birds.push(`<path d="M${x - s} ${y}q${s * 0.5} ${-s * 0.5} ${s} 0q${s * 0.5} ${-s * 0.5} ${s} 0" fill="none" stroke="#4a4460" stroke-width="${d.u(3)}" stroke-linecap="round"/>`);
  }
  d.add(...birds);
  return d.document();
};
