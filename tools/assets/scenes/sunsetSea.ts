/** The sun setting into a calm sea: haze on the horizon, a glittering path of light. */
import { darken, lighten, mix } from '../colour';
import { blurFilter, jaggedArea, linearGradient, n, rect, ridgeLine, svgDocument } from '../svg';
import { layer, mist, sky, streakClouds, sun } from './common';
import type { Scene } from './scene';

export const sunsetSea: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const horizonY = height * random.range(0.52, 0.62);
  sky(ctx, out, horizonY);
  streakClouds(ctx, out, horizonY * 0.25, horizonY * 0.8, random.int(6, 12), mix(p.mid, p.glow, 0.35));
  streakClouds(ctx, out, horizonY * 0.7, horizonY * 0.95, random.int(3, 6), mix(p.horizon, p.glow, 0.6));
  const radius = Math.min(width, height) * random.range(0.08, 0.12);
  const sunX = width * random.range(0.3, 0.7);
  const sunY = horizonY - radius * random.range(-0.2, 1.4);
  sun(ctx, out, sunX, sunY, radius, 0.75);

  if (random.chance(0.45)) {
    // A low island or headland far out.
    const left = random.chance(0.5);
    const island = ridgeLine(random, width * random.range(0.3, 0.5), horizonY, height * 0.018, 0.55, 6)
      .map((pt) => ({ x: left ? pt.x : width - pt.x, y: Math.min(horizonY, pt.y) }));
    out.body.push(`<path d="${jaggedArea(island, horizonY + 1)}" fill="${mix(p.far, p.near, 0.4)}"/>`);
  }

  const seaId = out.id('sea');
  out.defs.push(linearGradient(seaId, [
    { at: 0, colour: mix(p.horizon, p.mid, 0.45) },
    { at: 0.35, colour: mix(p.mid, p.top, 0.5) },
    { at: 1, colour: darken(p.top, 0.35) },
  ]));
  out.body.push(rect(0, horizonY, width, height - horizonY, `url(#${seaId})`));

  // Ripples: thin bright and dark lines, denser near the horizon.
  const ripples: string[] = [];
  for (let i = 0; i < 260; i += 1) {
    const d = random.next() ** 1.8;
    const y = horizonY + d * (height - horizonY);
    const w = width * random.range(0.05, 0.4) * (0.4 + d);
    const bright = random.chance(0.5);
    ripples.push(rect(random.range(-0.2, 1) * width, y, w, (1 + 5 * d) * unit,
      bright ? lighten(p.horizon, 0.2) : darken(p.top, 0.2), `fill-opacity="${n(random.range(0.06, 0.18))}"`));
  }
  const rippleBlur = out.id('ripple');
  out.defs.push(blurFilter(rippleBlur, 1.2 * unit));
  out.body.push(`<g filter="url(#${rippleBlur})">${ripples.join('')}</g>`);

  // The path of light under the sun, widening toward the viewer.
  const glitter: string[] = [];
  let y = horizonY + 2 * unit;
  while (y < height) {
    const d = (y - horizonY) / (height - horizonY);
    const step = (3 + 40 * d) * unit;
    const w = radius * (0.5 + 3.2 * d) * random.range(0.3, 1.3);
    const x = sunX + random.gauss() * radius * (0.2 + 1.2 * d);
    glitter.push(rect(x - w / 2, y, w, step * random.range(0.25, 0.5), lighten(p.glow, 0.3),
      `fill-opacity="${n(Math.max(0.05, (1 - d) ** 1.3 * random.range(0.5, 1)))}"`));
    y += step;
  }
  const glitterBlur = out.id('glitter');
  out.defs.push(blurFilter(glitterBlur, 1.8 * unit));
  out.body.push(`<g filter="url(#${glitterBlur})">${glitter.join('')}</g>`);

  mist(out, width, horizonY, height * 0.035, lighten(p.horizon, 0.3), 0.55);
  return svgDocument(width, height, out.defs, out.body);
};
