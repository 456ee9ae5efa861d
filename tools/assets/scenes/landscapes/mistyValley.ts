/**
 * A misty valley at sunrise: ranks of pine ridges step down into a river valley filled with fog,
 * the low sun turning the mist gold where it stands and rose away from it; the river catches the
 * light, and a tall pine frames the view close by.
 */
import { mix } from '../../colour';
import { ridgeLine, smoothArea, type Point } from '../../svg';
import { Drawing, glow, heightAt, lightShafts, n, noiseCloud, pineRow, ramp, rect, softEllipseMask, streakCloud, sunDisc } from '../kit';
import type { Scene } from '../scene';

export const mistyValley: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const sun = { x: w * 0.58, y: h * 0.37 };
  d.fill(d.linear(ramp(['#17315e', '#2f5c8a', '#6a9ab0', '#e8c890', '#ffd89a', '#ffe6b8'], [0, 0.14, 0.26, 0.34, 0.38, 0.42])));
  d.add(glow(d, sun.x, sun.y, w * 1.1, '#ffc470', 0.5));
  for (let i = 0; i < 7; i += 1) {
    streakCloud(d, w * random.range(0.05, 0.95), h * (0.14 + 0.022 * i + random.range(-0.006, 0.006)), w * random.range(0.3, 0.7), h * random.range(0.003, 0.006), i % 2 ? '#ffc9a0' : '#f0a6a0', random.range(0.25, 0.45), 9);
  }
  sunDisc(d, sun.x, sun.y, d.u(70), '#fff6e0', '#ffcf80', 8, 0.8);
  lightShafts(d, sun, Array.from({ length: 13 }, (_, i) => ({ angle: Math.PI * (0.12 + 0.06 * i), spread: 0.018 + 0.008 * (i % 3), opacity: 0.2 })), h * 0.65, '#fff0c8', 14);

  // Ridges from far to near; each dips toward the valley the river runs down.
  const ranks = 8;
  const valleyX = (t: number): number => w * (0.58 - 0.25 * t);
  const rank = (t: number): { ridge: Point[]; base: number } => {
    const base = h * (0.42 + 0.5 * t ** 1.2);
    const ridge = ridgeLine(random, w, base, h * (0.008 + 0.03 * t), 0.55, 7).map((p) => ({
      x: p.x,
      y: p.y - h * (0.03 + 0.14 * t) * Math.min(1, Math.abs(p.x - valleyX(t)) / (w * 0.6)) ** 1.3,
    }));
    return { ridge, base };
  };
  // Colours: rose-gold haze far off, deep teal and spruce near.
  const farColour = '#d9a8a0';
  const midColour = '#4a8a8a';
  const nearColour = '#0c2a30';
  for (let i = 0; i < ranks; i += 1) {
    const t = i / (ranks - 1);
    const { ridge, base } = rank(t);
    const colour = t < 0.45 ? mix(farColour, midColour, t / 0.45) : mix(midColour, nearColour, (t - 0.45) / 0.55);
    // Sunlit tops: each ridge is lighter along its crest on the side facing the sun.
    const crest = d.linearAt([{ at: 0, colour: mix(colour, '#ffd8a0', 0.35 * (1 - t)) }, { at: 1, colour }], { x: 0, y: base - h * 0.12 }, { x: 0, y: base + h * 0.05 });
    d.add(`<path d="${smoothArea(ridge, h + 20)}" fill="${crest}"/>`);
    d.add(`<path d="${pineRow(d, heightAt(ridge), d.u(36 + 190 * t ** 1.4), 0.7, 1.1)}" fill="${mix(colour, '#000000', 0.08)}"/>`);
    if (i < ranks - 1) {
      // Fog pooled in front of the ridge: gold near the sun, rose and blue away from it.
      const fog = d.linearAt([
        { at: 0, colour: '#d8a8c0' }, { at: 0.35, colour: '#ffd6a0' }, { at: 0.65, colour: '#ffe0b0' }, { at: 1, colour: '#a8c8d8' },
      ], { x: 0, y: 0 }, { x: w, y: 0 });
      d.add(rect(-10, base - h * 0.055, w + 20, h * 0.12, fog, `mask="url(#${softMask(d, base, t)})"`));
      const wisps = softEllipseMask(d, valleyX(t), base + h * 0.01, w * 0.8, h * 0.04, 0, 0.8 - 0.4 * t);
      d.add(noiseCloud(d, { x: 0, y: base - h * 0.06, width: w, height: h * 0.12 }, '#fff0d8', { frequency: 0.003, octaves: 4, seed: 40 + i, gain: 2.4, cut: 1.1, stretch: 4, mask: wisps }));
    }
  }
  // A tall pine close by on the left, and the bank it stands on.
  const bank = ridgeLine(random, w, h * 0.95, h * 0.015, 0.55, 6).map((p) => ({ x: p.x, y: p.y - h * 0.07 * Math.max(0, 1 - p.x / (w * 0.55)) ** 1.5 + h * 0.05 * Math.max(0, p.x / w - 0.55) }));
  d.add(`<path d="${smoothArea(bank, h + 20)}" fill="#071a1e"/>`);
  d.add(`<path d="${pineRow(d, (x) => (x < w * 0.3 ? heightAt(bank)(x) : h * 2), d.u(900), 0.3, 0.25)}" fill="#06161a"/>`);
  // Birds over the valley.
  const birds: string[] = [];
  for (let k = 0; k < 6; k += 1) {
    const x = w * (0.32 + k * 0.045 + random.range(-0.01, 0.01));
    const y = h * (0.3 + random.range(-0.012, 0.012) + k * 0.005);
    const s = d.u(random.range(12, 18));
    birds.push(`M${n(x - s)} ${n(y)}q${n(s * 0.5)} ${n(-s * 0.5)} ${n(s)} 0q${n(s * 0.5)} ${n(-s * 0.5)} ${n(s)} 0`);
  }
  d.add(`<path d="${birds.join('')}" fill="none" stroke="#2a3a4a" stroke-width="${n(d.u(3))}" stroke-linecap="round"/>`);
  return d.document();
};

/** A mask that lets fog show in a band around a ridge's foot, thinner for the nearer ridges. */
function softMask(d: Drawing, base: number, t: number): string {
  const paint = d.linear([
    { at: 0, colour: '#ffffff', opacity: 0 },
    { at: 0.55, colour: '#ffffff', opacity: 0.85 - 0.45 * t },
    { at: 0.8, colour: '#ffffff', opacity: 0.3 - 0.15 * t },
    { at: 1, colour: '#ffffff', opacity: 0 },
  ]);
  return d.def('fogMask', `<mask id="{id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${d.width}" height="${d.height}">${rect(-10, base - d.height * 0.055, d.width + 20, d.height * 0.12, paint)}</mask>`);
}
