/** A calm, light backdrop for screens of tiles and text: a pale gradient with broad, faint swells. */
import { lighten, mix } from '../colour';
import { linearGradient, rect, sample, smoothArea, svgDocument, waveFunction } from '../svg';
import { layer } from './common';
import type { PaletteScene } from './scene';

/**
 * Lays four translucent swells over a pale gradient, from top to bottom. They overlap, so the tint
 * builds up toward the lower edge.
 */
export const calmBackground: PaletteScene = (ctx) => {
  const { width, height, random, palette: p } = ctx;
  const out = layer();
  const back = out.id('back');
  out.defs.push(linearGradient(back, [
    { at: 0, colour: lighten(p.glow, 0.6) },
    { at: 0.55, colour: lighten(p.horizon, 0.55) },
    { at: 1, colour: lighten(p.mid, 0.55) },
  ], [0, 0, 0.25, 1]));
  out.body.push(rect(0, 0, width, height, `url(#${back})`));
  const swells = 4;
  for (let i = 0; i < swells; i += 1) {
    // Runs from 0 to 1 and needs at least two swells, since a single one would divide zero by
    // zero.
    const t = i / (swells - 1);
    const base = height * (0.35 + 0.5 * t);
    const wave = waveFunction(random, height * 0.04, width * 1.5, 2);
    // The tilt reverses down the picture: the first swell ends 6% of the height higher on the
    // right than on the left, the last one 6% lower.
    const line = sample((x) => base + wave(x) + (x / width - 0.5) * height * 0.12 * (t - 0.5), -20, width + 20, 16);
    const fill = out.id('swell');
    const colour = mix(lighten(p.accent, 0.5), lighten(p.mid, 0.4), t);
    out.defs.push(linearGradient(fill, [
      { at: 0, colour, opacity: 0.32 },
      { at: 1, colour, opacity: 0.12 },
    ]));
    out.body.push(`<path d="${smoothArea(line, height + 10)}" fill="url(#${fill})"/>`);
  }
  return svgDocument(width, height, out.defs, out.body);
};
