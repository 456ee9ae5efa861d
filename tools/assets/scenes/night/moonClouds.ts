/** Above a sea of clouds: a full moon over silvered billows, dark summits rising through them. */
import { mix } from '../../colour';
import { ridgeLine } from '../../svg';
import { Drawing, glow, n, ramp, rect, starField } from '../kit';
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
  const peaks = peakRidge(random, w, h * 0.62, h * 0.2, w * 0.7, 0.5);
  d.add(massif(d, {
    ridge: peaks, base: h * 0.75, lightFromRight: false, snow: 0.55, gullies: 18, summitWindow: 40,
    colours: { shadow: '#0d1530', lit: '#2a3a66', snowShadow: '#3a4c80', snowLit: '#c4d2f2' },
  }));
  const side = ridgeLine(random, w * 0.5, h * 0.63, h * 0.05, 0.62, 6).map((p) => ({ x: p.x - w * 0.05, y: p.y }));
  d.add(massif(d, {
    ridge: side, base: h * 0.7, lightFromRight: false, snow: 0.4, gullies: 6,
    colours: { shadow: '#0b1229', lit: '#24325c', snowShadow: '#2e3e6e', snowLit: '#a8b8e0' },
  }));
  // Layers of billows, back to front: each dome lit on its upper side, toward the moon.
  for (let layer = 0; layer < 6; layer += 1) {
    const t = layer / 5;
    const y = h * (0.63 + 0.075 * layer);
    const top = mix('#b4c2e8', '#6a7aae', t);
    const bottom = mix('#3a4a80', '#101a3e', t);
    d.add(rect(-10, y, w + 20, h - y + 10, bottom));
    const domes: string[] = [];
    let x = -w * 0.15;
    while (x < w * 1.15) {
      const r = w * random.range(0.06, 0.12) * (1 + t * 0.9);
      const cy = y + random.range(-0.3, 0.3) * r * 0.5;
      const rx = r * random.range(1.2, 1.7);
      const ry = r * random.range(0.55, 0.75);
      const paint = d.ellipticRadial([
        { at: 0, colour: top },
        { at: 0.55, colour: mix(top, bottom, 0.55) },
        { at: 1, colour: bottom },
      ], x + (moon.x - x) * 0.08, cy - ry * 0.55, rx * 1.25, ry * 1.5);
      domes.push(`<ellipse cx="${n(x)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${paint}"/>`);
      x += rx * random.range(0.7, 1.1);
    }
    d.group(domes, `filter="${d.blur(3 + 3 * t)}"`);
    d.add(rect(-10, y + h * 0.01, w + 20, h * 0.08, d.linear([{ at: 0, colour: bottom, opacity: 0 }, { at: 1, colour: bottom, opacity: 0.8 }])));
  }
  d.add(glow(d, moon.x, h * 0.62, w * 0.7, '#dfe8ff', 0.18));
  d.add(rect(0, h * 0.9, w, h * 0.1, d.linear([{ at: 0, colour: '#0a1230', opacity: 0 }, { at: 1, colour: '#0a1230', opacity: 0.7 }])));
  return d.document();
};
