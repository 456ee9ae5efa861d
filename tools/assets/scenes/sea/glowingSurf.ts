/** Glowing surf: on a night beach, breaking waves light up electric blue, and the wet sand mirrors them. */
import { mix } from '../../colour';
import { sample, smoothCurve, waveFunction } from '../../svg';
import { Drawing, glow, n, ramp, rect, starField } from '../kit';
import type { Scene } from '../scene';

export const glowingSurf: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.42;
  d.fill(d.linear(ramp(['#02040e', '#060c24', '#0c1a3a', '#14284a'], [0, 0.25, 0.36, 0.42])));
  starField(d, { count: 320, bottom: horizon * 0.95, bright: 0.02, brightness: 0.85 });
  d.add(glow(d, w * 0.75, h * 0.12, d.u(40), '#fffbe8', 0.6));
  // The sea: almost black, with a faint sheen toward the horizon.
  d.add(rect(0, horizon, w, h - horizon, d.linear(ramp(['#0e2036', '#06101e', '#030810']))));
  const ripples: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    const y = horizon + (h * 0.25) * random.next() ** 1.6;
    ripples.push(rect(random.range(-0.1, 1) * w, y, d.u(random.range(60, 260)), d.u(2 + 4 * ((y - horizon) / (h * 0.25))), '#3a6a9a', `fill-opacity="${n(random.range(0.1, 0.25))}"`));
  }
  d.group(ripples, `filter="${d.blur(1.5)}"`);

  // Breaking waves, far to near: each a bright crest line with a glowing band of foam below it.
  const waves = 6;
  const sparks: string[] = [];
  for (let k = 0; k < waves; k += 1) {
    const t = k / (waves - 1);
    const y = horizon + h * 0.015 + (h * 0.34) * t ** 1.7 + h * random.range(-0.008, 0.008);
    const wave = waveFunction(random, h * (0.004 + 0.01 * t), w * (0.6 + 0.4 * t), 3);
    const crest = sample((x) => y + wave(x) + (x - w / 2) * 0.04 * (t - 0.5), -40, w + 40, 48);
    // Where along the crest it is breaking: bright in patches, dark between.
    const patch = waveFunction(random, 1, w * 0.5, 3);
    const blue = mix('#3ad8ff', '#7af0ff', t);
    const foam = crest.map((p) => ({ x: p.x, y: p.y + d.u(30 + 90 * t) }));
    d.add(`<path d="${smoothCurve(crest)}${smoothCurve([...foam].reverse()).replace('M', 'L')}Z" fill="${d.linear([{ at: 0, colour: blue, opacity: 0.55 }, { at: 1, colour: '#0a3a6a', opacity: 0 }])}" filter="${d.blur(6 + 10 * t)}"/>`);
    const pieces: string[] = [];
    for (let s = 0; s < crest.length - 1; s += 1) {
      const p = crest[s]!;
      const q = crest[s + 1]!;
      const strength = Math.max(0, 0.5 + 0.6 * patch(p.x));
      if (strength < 0.15) continue;
      pieces.push(`<path d="M${n(p.x)} ${n(p.y)}L${n(q.x)} ${n(q.y)}" stroke-opacity="${n(Math.min(1, strength))}"/>`);
      // Sparks of foam thrown up where the wave breaks brightest.
      if (strength > 0.8 && t > 0.3 && random.chance(0.6)) {
        for (let j = 0; j < 3; j += 1) sparks.push(`<circle cx="${n(p.x + random.range(-1, 1) * d.u(30))}" cy="${n(p.y - random.range(0, 1) * d.u(40 * t))}" r="${n(d.u(random.range(2, 5)))}"/>`);
      }
    }
    d.group(pieces, `stroke="${blue}" stroke-width="${n(d.u(14 + 20 * t))}" stroke-linecap="round" fill="none" filter="${d.blur(10 + 8 * t)}"`);
    d.group(pieces, `stroke="#e8fcff" stroke-width="${n(d.u(3 + 4 * t))}" stroke-linecap="round" fill="none" filter="${d.blur(1)}"`);
  }
  d.group(sparks, `fill="#cff8ff" fill-opacity="0.8" filter="${d.blur(1.2)}"`);
  // The wet sand at the bottom, holding a blurred mirror of the last wave's glow.
  const shore = h * 0.86;
  const edge = sample((x) => shore + Math.sin((x / w) * 5 + 1) * h * 0.01, -40, w + 40, 30);
  d.add(`<path d="${smoothCurve(edge)}L${n(w + 40)} ${n(h + 40)}L-40 ${n(h + 40)}Z" fill="${d.linear(ramp(['#0c2a3a', '#081a24', '#04080c']))}"/>`);
  d.add(glow(d, w * 0.5, shore + h * 0.03, w * 0.6, '#3ad8ff', 0.25));
  d.add(`<path d="${smoothCurve(edge)}" fill="none" stroke="#9af4ff" stroke-opacity="0.8" stroke-width="${n(d.u(4))}" filter="${d.blur(2)}"/>`);
  return d.document();
};
