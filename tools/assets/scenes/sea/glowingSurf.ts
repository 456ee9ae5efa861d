/**
 * Glowing surf: on a beach at night, plankton lights the breaking waves electric blue; the
 * nearest breaker tumbles in a wall of light, its spent wash spreads over the sand as glowing
 * lace, and the wet sand mirrors it, under a starry sky with the last of the dusk at the horizon.
 */
import { mixRgb, rgbOf, type Rgb } from '../../colour';
import { fractal, gradientNoise } from '../../noise';
import { ridgeLine, sample, smoothArea, waveFunction } from '../../svg';
import { circle, Drawing, glow, n, ramp, starField } from '../kit';
import { rasterLayer, smoothstep as smooth } from '../raster';
import type { Scene } from '../scene';


interface Breaker {
  /** The crest line's height on screen at x. */
  readonly crest: (x: number) => number;
  /** How far down the face the light reaches, in pixels. */
  readonly face: number;
  /** Where along the crest the wave is breaking, 0 to 1. */
  readonly breaking: (x: number) => number;
  readonly strength: number;
}

export const glowingSurf: Scene = (canvas) => {
  const d = new Drawing(canvas);
  const { width: w, height: h, random } = d;
  const horizon = h * 0.36;
  // The sky: night overhead, the last violet and teal of the dusk low down.
  d.fill(d.linear(ramp(['#040818', '#0a1436', '#1c2a68', '#4a3a8a', '#b0608a', '#e0907a'], [0, 0.15, 0.26, 0.32, 0.352, 0.362])));
  starField(d, { count: 650, bottom: horizon * 0.92, density: (_, y) => 1 - 0.7 * (y / horizon), bright: 0.03 });
  d.add(glow(d, w * 0.72, horizon, w * 0.8, '#ff9a8a', 0.22));
  // A far headland on the left.
  const headland = ridgeLine(random, w * 0.55, horizon - h * 0.025, h * 0.02, 0.55, 7).map((p) => ({ x: p.x - w * 0.05, y: p.y + h * 0.03 * (p.x / (w * 0.5)) ** 2 }));
  d.add(`<path d="${smoothArea(headland, horizon + 2)}" fill="#0a0f2a"/>`);

  const noise = gradientNoise(random.int(1, 1e6));
  const breakers: Breaker[] = [0.385, 0.41, 0.45, 0.51, 0.6].map((at, k) => {
    const swell = waveFunction(random, h * (0.002 + 0.004 * k), w * (0.6 + 0.3 * k), 3);
    const breakLine = waveFunction(random, 1, w * (0.4 + 0.15 * k), 3);
    return {
      crest: (x) => h * at + swell(x) + (x - w * 0.5) * 0.015 * k,
      face: h * (0.003 + 0.003 * k + (k === 4 ? 0.03 : 0)),
      breaking: (x) => (k === 4 ? 0.55 + 0.45 * smooth(-0.8, 0.6, breakLine(x)) : smooth(-0.7, 0.8, breakLine(x))),
      strength: 0.35 + 0.2 * k,
    };
  });
  const main = breakers[4] as Breaker;
  const shoreline = (x: number): number => h * 0.855 + Math.sin((x / w) * 4.2 + 0.7) * h * 0.012 + Math.sin((x / w) * 11 + 2) * h * 0.004;
  const cyan: Rgb = [0.22, 0.8, 1];
  const water: Rgb = rgbOf('#07173a');
  const far: Rgb = rgbOf('#5a4a8a');
  const sand: Rgb = rgbOf('#1a1020');

  /** The light the waves give off at a point, before colouring. */
  const waveLight = (x: number, y: number): number => {
    let light = 0;
    for (const b of breakers) {
      const along = b.breaking(x);
      const offset = y - b.crest(x);
      if (offset < -b.face * 2 || offset > b.face * 6) continue;
      const face = offset >= 0 ? Math.exp(-offset / b.face) : Math.exp(offset / (b.face * 0.3)) * 0.6;
      const lip = Math.exp(-((offset / (b.face * 0.1 + h * 0.0012)) ** 2));
      light += b.strength * along * (face * 1.2 + lip * 1.8);
    }
    return light;
  };
  d.add(rasterLayer(d, 1, (x, y) => {
    if (y < horizon) return [0, 0, 0];
    const depth = (y - horizon) / (h - horizon);
    const z = 1 / (depth + 0.02);
    const u = ((x - w * 0.5) / w) * z;
    const edge = shoreline(x);
    let base: Rgb;
    let light = 0;
    if (y < edge) {
      // Water, lighter toward the horizon where it mirrors the dusk.
      const t = Math.exp(-depth * 14);
      base = mixRgb(water, far, t);
      light = waveLight(x, y);
      // The main breaker's face: water pouring down it in streaks, and whitewater at its foot.
      const offset = y - main.crest(x);
      if (offset > 0 && offset < main.face * 5) {
        const streaks = fractal(noise, x / (w * 0.012), offset / (h * 0.05), 3, 0.5);
        light += main.breaking(x) * Math.exp(-offset / main.face) * Math.max(0, streaks) * 1.4;
        // Whitewater tumbling at its foot: foam in long horizontal streaks.
        const churn = fractal(noise, u * 6 + 40, z * 34, 4, 0.55);
        light += smooth(main.face * 0.7, main.face * 1.5, offset) * (1 - smooth(main.face * 2, main.face * 4.5, offset)) * (0.35 + smooth(-0.25, 0.5, churn)) * main.breaking(x) * 1.2;
      }
      // Between the breaker and the shore, the spent wash: a lace of glowing foam.
      const wash = smooth(main.crest(x) + main.face * 3, main.crest(x) + main.face * 5, y) * (1 - smooth(edge - h * 0.006, edge, y));
      if (wash > 0) {
        const lace = fractal(noise, u * 20, z * 17, 4, 0.5);
        const threads = Math.exp(-((lace / 0.03) ** 2)) + 0.3 * Math.exp(-(((lace - 0.2) / 0.045) ** 2));
        const fade = 0.3 + 0.7 * smooth(edge - h * 0.1, edge - h * 0.005, y);
        light += wash * threads * fade + wash * 0.12;
      }
      light += Math.exp(-(((y - edge) / (h * 0.0025)) ** 2)) * 1.8;
    } else {
      // Wet sand: it mirrors the glow of the water in streaks broken by its ripples, fading up the beach.
      base = sand;
      const up = (y - edge) / (h * 0.05);
      const ripples = 0.75 + 0.25 * Math.sin(z * 180 + 8 * fractal(noise, u * 4, z * 6, 3));
      light = (0.3 + 0.6 * waveLight(x, main.crest(x) + main.face * 0.3)) * 0.55 * Math.exp(-up) * ripples + 0.08 * Math.exp(-up * 0.25);
    }
    // Light adds up toward white: cyan at first, pale at the brightest.
    const toWhite = (c: number, tint: number): number => c + (255 - c) * (1 - Math.exp(-light * tint * 1.3));
    return [toWhite(base[0], cyan[0]), toWhite(base[1], cyan[1]), toWhite(base[2], cyan[2])];
  }, `clip-path="url(#${d.def('sea', `<clipPath id="{id}"><rect x="0" y="${n(horizon)}" width="${w}" height="${n(h - horizon)}"/></clipPath>`)})"`));

  // Spray thrown up where the main breaker is breaking hardest.
  const spray: string[] = [];
  for (const x of sample((v) => v, 0, w, 220).map((p) => p.x)) {
    const along = main.breaking(x);
    if (along < 0.5 || !random.chance(0.85)) continue;
    for (let j = 0; j < 6; j += 1) {
      spray.push(circle(x + random.range(-1, 1) * d.u(12), main.crest(x) - random.next() ** 1.5 * d.u(140) * along, d.u(random.range(1.2, 3.5)), random.pick(['#bff8ff', '#e8fdff', '#7ae8ff'])));
    }
  }
  d.group(spray, `fill-opacity="0.8" filter="${d.blur(1)}"`);
  d.add(glow(d, w * 0.5, main.crest(w * 0.5), w * 0.9, '#2ad8ff', 0.12));
  return d.document();
};
