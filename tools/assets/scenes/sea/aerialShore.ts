/** A black-sand shore from above: deep blue water rolls in as bands of white foam over dark, glistening sand. */
import { mix } from '../../colour';
import { sample, smoothCurve, waveFunction } from '../../svg';
import { Drawing, n, noiseCloud, rect } from '../kit';
import type { Scene } from '../scene';

export const aerialShore: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  // The shoreline runs diagonally: water at the top right, sand at the lower left.
  const shoreAt = (x: number, shift: number): number => h * 0.62 - (x / w) * h * 0.3 + shift;
  d.fill('#101014');
  d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: h }, '#2c2c36', { frequency: 0.006, octaves: 3, seed: 4, gain: 1.6, cut: 0.6 }));
  const water = (shift: number): string => {
    const wave = waveFunction(random, h * 0.025, w * 0.8, 4);
    const line = sample((x) => shoreAt(x, shift) + wave(x), -40, w + 40, 40);
    return `${smoothCurve(line)}L${n(w + 40)} -40L-40 -40Z`;
  };
  // The wet band: sand darkened and shining where the last wave drew back.
  d.add(`<path d="${water(h * 0.05)}" fill="#1c2430" fill-opacity="0.9"/>`);
  d.add(`<path d="${water(h * 0.045)}" fill="none" stroke="#9aa8b8" stroke-opacity="0.5" stroke-width="${n(d.u(4))}"/>`);
  // The sea, deepening away from the shore.
  d.add(`<path d="${water(h * 0.02)}" fill="${d.linear([{ at: 0, colour: '#0a2a5a' }, { at: 0.6, colour: '#0f4a80' }, { at: 1, colour: '#3a8ab0' }], [1, 0, 0.2, 0.8])}"/>`);
  // Lines of surf: lacy bands of foam parallel to the shore.
  for (let k = 0; k < 5; k += 1) {
    const shift = -h * (0.0 + 0.075 * k) - h * random.range(0, 0.02);
    const wave = waveFunction(random, h * 0.02, w * 0.7, 4);
    const line = sample((x) => shoreAt(x, shift) + wave(x), -40, w + 40, 48).map((p) => ({ x: p.x, y: p.y + d.u(60) * (1 - k / 5) }));
    const fade = 1 - k / 5;
    d.add(`<path d="${smoothCurve(line.map((p) => ({ x: p.x, y: p.y + d.u(50 * fade) })))}" fill="none" stroke="#d8eef8" stroke-opacity="${n(0.45 * fade)}" stroke-width="${n(d.u(110 * fade + 10))}" filter="${d.blur(16)}"/>`);
    d.add(`<path d="${smoothCurve(line)}" fill="none" stroke="#ffffff" stroke-opacity="${n(0.9 * fade)}" stroke-width="${n(d.u(22 * fade + 5))}" stroke-linecap="round" filter="${d.blur(2.5)}"/>`);
    // Lace: the foam breaking into a net as it spreads toward the beach.
    d.add(noiseCloud(d, { x: 0, y: 0, width: w, height: h }, '#ffffff', {
      frequency: 0.01, octaves: 3, seed: 60 + k, gain: 4, cut: 1.9,
      mask: d.def('band', `<mask id="{id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><path d="${smoothCurve(line.map((p) => ({ x: p.x, y: p.y + d.u(10) })))}" fill="none" stroke="#ffffff" stroke-opacity="${n(fade)}" stroke-width="${n(d.u(240 * fade))}" filter="${d.blur(20)}"/></mask>`),
    }));
  }
  // The swash: a sheet of thin water sliding up the sand, edged with bubbles.
  const swash = sample((x) => shoreAt(x, h * 0.05) + Math.sin(x / w * 7) * h * 0.01, -40, w + 40, 40);
  d.add(`<path d="${smoothCurve(swash)}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="${n(d.u(6))}"/>`);
  d.add(rect(0, 0, w, h, d.linear([{ at: 0, colour: mix('#0a2a5a', '#000000', 0.5), opacity: 0.35 }, { at: 0.5, colour: '#000', opacity: 0 }, { at: 1, colour: '#000', opacity: 0.3 }])));
  return d.document();
};
