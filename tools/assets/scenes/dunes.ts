/** Desert dunes under a low sun, each crest catching a rim of light. */
import { darken, lighten, mix } from '../colour';
import { linearGradient, n, sample, smoothArea, smoothCurve, svgDocument, waveFunction } from '../svg';
import { layer, mist, sky, sun } from './common';
import type { Scene } from './scene';

/**
 * Paints from back to front: sky, sun, mist, then the dunes from the horizon down, so each dune
 * covers the foot of the one behind.
 */
export const dunes: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const horizonY = height * random.range(0.45, 0.55);
  sky(ctx, out, horizonY);
  const radius = Math.min(width, height) * random.range(0.1, 0.15);
  // The centre stays at least 0.3 radii above the horizon. A low sun dips below that line, where
  // the dunes painted later can hide it.
  sun(ctx, out, width * random.range(0.25, 0.75), horizonY - radius * random.range(0.3, 1.5), radius, 0.7);
  mist(out, width, horizonY, height * 0.05, lighten(p.horizon, 0.2), 0.6);
  const sand = mix(p.horizon, p.glow, 0.25);
  const layers = random.int(5, 6);
  for (let i = 0; i < layers; i += 1) {
    const t = i / (layers - 1);
    // The exponent bunches the far crests as distance would: with five layers they start at 2%,
    // about 16% and about 33% of the way down from the horizon.
    const base = horizonY + (height - horizonY) * (0.02 + 0.72 * t ** 1.2);
    const wave = waveFunction(random, height * (0.02 + 0.04 * t), width * random.range(0.8, 1.4), 2);
    const line = sample((x) => base + wave(x), -20, width + 20, 20);
    // Nearer dunes shift from sand toward the accent and near colours and grow darker.
    const lit = darken(mix(mix(sand, p.far, 0.3), mix(p.accent, p.near, 0.45), t * 0.85), 0.25 * t);
    const fill = out.id('dune');
    out.defs.push(linearGradient(fill, [
      { at: 0, colour: lighten(lit, 0.12) },
      { at: 0.5, colour: lit },
      { at: 1, colour: darken(lit, 0.35) },
    ], random.chance(0.5) ? [0, 0, 1, 1] : [1, 0, 0, 1]));
    // Area and rim light share the same sampled line, so the light sits exactly on the crest.
    out.body.push(
      `<path d="${smoothArea(line, height + 10)}" fill="url(#${fill})"/>`,
      `<path d="${smoothCurve(line)}" fill="none" stroke="${lighten(p.glow, 0.2)}" stroke-width="${n((1.5 + 1.5 * t) * unit)}" stroke-opacity="${n(0.15 + 0.2 * t)}"/>`,
    );
  }
  return svgDocument(width, height, out.defs, out.body);
};
