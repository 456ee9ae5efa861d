/** Above a sea of clouds: a full moon over silvered billows, dark summits rising through them. */
import { mix } from '../../colour';
import { ridgeLine } from '../../svg';
import { Drawing, glow, n, noiseCloud, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';
import { massif, peakRidge } from '../landscapes/terrain';
import { fullMoon } from './moon';

export const moonClouds: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const moon = { x: w * 0.38, y: h * 0.26 };
  d.fill(d.linear(ramp(['#03061a', '#0b1a40', '#1e3668', '#41598e'], [0, 0.3, 0.5, 0.62])));
  starField(d, { count: 260, bottom: h * 0.55, brightness: 0.7, density: (x, y) => Math.min(1, Math.hypot(x - moon.x, y - moon.y) / (w * 0.6)) });
  fullMoon(d, moon.x, moon.y, d.u(130), '#f6f3ea', '#9fb6ff');

  // Summits piercing the cloud deck, lit on the moon's side.
  const peaks = peakRidge(random, w, h * 0.62, h * 0.16, w * 0.68, 0.55).map((p) => {
    // A second, lower summit to the left.
    const t = (p.x - w * 0.3) / w;
    return { x: p.x, y: p.y - h * 0.07 * Math.exp(-((t / 0.12) ** 2)) };
  });
  d.add(massif(d, {
    ridge: peaks, base: h * 0.75, lightFromRight: false, snow: 0.55, gullies: 24, summitWindow: 14,
    colours: { shadow: '#0d1530', lit: '#2a3a66', snowShadow: '#3a4c80', snowLit: '#c4d2f2' },
  }));
  const side = ridgeLine(random, w * 0.5, h * 0.63, h * 0.05, 0.62, 6).map((p) => ({ x: p.x - w * 0.05, y: p.y }));
  d.add(massif(d, {
    ridge: side, base: h * 0.7, lightFromRight: false, snow: 0.4, gullies: 6,
    colours: { shadow: '#0b1229', lit: '#24325c', snowShadow: '#2e3e6e', snowLit: '#a8b8e0' },
  }));
  // The cloud sea: layers of noise-shaped billows, back to front, each lit from above and
  // fading into the shade of the one in front.
  d.add(rect(-10, h * 0.6, w + 20, h * 0.42, d.linear([{ at: 0, colour: '#6a7cae', opacity: 0 }, { at: 0.08, colour: '#5a6c9e' }, { at: 0.5, colour: '#2a3a6a' }, { at: 1, colour: '#141e44' }])));
  // The skyline of the deck against the mountains: a row of soft domes.
  const skyline: string[] = [];
  for (let x = -w * 0.1; x < w * 1.1; x += w * random.range(0.05, 0.1)) {
    const r = w * random.range(0.03, 0.07);
    skyline.push(`<ellipse cx="${n(x)}" cy="${n(h * 0.615)}" rx="${n(r * 1.6)}" ry="${n(r * 0.55)}"/>`);
  }
  d.group(skyline, `fill="#9aa8d4" filter="${d.blur(8)}"`);
  for (let layer = 0; layer < 6; layer += 1) {
    const t = layer / 5;
    const top = h * (0.6 + 0.075 * layer);
    const box = { x: 0, y: top, width: w, height: h - top };
    const lit = mix('#c8d4f2', '#7a8ab8', t);
    const mask = d.def('deck', `<mask id="{id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">${rect(0, top, w, h - top, d.linear([
      { at: 0, colour: '#ffffff', opacity: 0 },
      { at: 0.12, colour: '#ffffff', opacity: 1 },
      { at: 0.45, colour: '#ffffff', opacity: 0.45 },
      { at: 1, colour: '#ffffff', opacity: 0.15 },
    ]))}</mask>`);
    d.add(noiseCloud(d, box, lit, { frequency: 0.0032 / (1 + t), octaves: 4, seed: 70 + layer, gain: 3.2, cut: 1.25, stretch: 2.4, mask }));
  }
  d.add(glow(d, moon.x, h * 0.62, w * 0.7, '#dfe8ff', 0.18));
  d.add(rect(0, h * 0.9, w, h * 0.1, d.linear([{ at: 0, colour: '#0a1230', opacity: 0 }, { at: 1, colour: '#0a1230', opacity: 0.7 }])));
  return d.document();
};
