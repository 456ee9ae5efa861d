/** Layered mountain ridges at dusk, mist in the valleys, the sun low over the far peaks. */
import { luminance, mix } from '../colour';
import { jaggedArea, ridgeLine, smoothArea, svgDocument } from '../svg';
import { layer, mist, sky, stars, streakClouds, sun } from './common';
import type { Scene } from './scene';

export const ridges: Scene = (ctx) => {
  const { width, height, random, palette: p } = ctx;
  const out = layer();
  const horizonY = height * random.range(0.42, 0.52);
  sky(ctx, out, horizonY);
  if (luminance(p.top) < 0.12) stars(ctx, out, 220, horizonY * 0.6);
  streakClouds(ctx, out, horizonY * 0.35, horizonY * 0.9, random.int(4, 9), mix(p.horizon, p.glow, 0.4));
  const sunX = width * random.range(0.22, 0.78);
  sun(ctx, out, sunX, horizonY - height * random.range(0.0, 0.06), Math.min(width, height) * random.range(0.06, 0.09));

  const layers = random.int(5, 7);
  const hazeColour = mix(p.horizon, p.glow, 0.3);
  for (let i = 0; i < layers; i += 1) {
    const t = i / (layers - 1);
    const baseY = horizonY + (height - horizonY) * (0.05 + 0.8 * t ** 1.15);
    const amplitude = height * (i === 0 ? random.range(0.07, 0.11) : random.range(0.035, 0.06)) * (1 + t * 0.4);
    // Far ranges are jagged, the near hills roll.
    const line = ridgeLine(random, width, baseY, amplitude, 0.64 - 0.2 * t, i === 0 ? 7 : 6);
    const colour = mix(mix(p.far, p.horizon, 0.35 * (1 - t)), p.near, t ** 0.75);
    // Near hills are drawn smooth through every other point; far ranges keep their spikes.
    const shape = t > 0.5 ? smoothArea(line.filter((_, k) => k % 2 === 0), height + 10) : jaggedArea(line, height + 10);
    out.body.push(`<path d="${shape}" fill="${colour}"/>`);
    if (i < layers - 1) {
      mist(out, width, baseY + amplitude * 0.7, height * 0.07, hazeColour, 0.3 * (1 - t) + 0.06);
    }
  }
  return svgDocument(width, height, out.defs, out.body);
};
