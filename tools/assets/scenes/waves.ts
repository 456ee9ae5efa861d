/** Soft abstract waves: layered bands like cut paper, each casting a faint shadow. */
import { lighten, mix } from '../colour';
import { blurFilter, linearGradient, n, rect, sample, smoothArea, svgDocument, waveFunction } from '../svg';
import { layer } from './common';
import type { Scene } from './scene';

export const waves: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const back = out.id('back');
  out.defs.push(linearGradient(back, [
    { at: 0, colour: lighten(p.horizon, 0.25) },
    { at: 0.5, colour: p.mid },
    { at: 1, colour: p.top },
  ], [0, 0, 1, 1]));
  out.body.push(rect(0, 0, width, height, `url(#${back})`));

  const shadow = out.id('shadow');
  out.defs.push(blurFilter(shadow, 14 * unit));
  const colours = [lighten(p.glow, 0.1), p.horizon, p.accent, mix(p.accent, p.accent2, 0.5), p.accent2, p.mid, mix(p.mid, p.top, 0.5), p.top, p.near];
  const bands = random.int(6, 8);
  const tilt = random.range(-18, 18);
  const span = width * 1.6;
  const bands_: string[] = [];
  for (let i = 0; i < bands; i += 1) {
    const t = i / (bands - 1);
    const base = height * (0.12 + 0.78 * t);
    const wave = waveFunction(random, height * random.range(0.03, 0.06), span, 3);
    const line = sample((x) => base + wave(x), -width * 0.3, width * 1.3, 24);
    const area = smoothArea(line, height * 1.4);
    const from = colours[Math.min(colours.length - 1, Math.round(t * (colours.length - 1)))] as string;
    const fill = out.id('band');
    out.defs.push(linearGradient(fill, [
      { at: 0, colour: from },
      { at: 1, colour: mix(from, p.accent2, 0.35) },
    ], random.chance(0.5) ? [0, 0, 1, 0.3] : [1, 0, 0, 0.3]));
    bands_.push(
      `<path d="${area}" fill="#000000" fill-opacity="0.28" filter="url(#${shadow})" transform="translate(0 ${n(-10 * unit)})"/>`,
      `<path d="${area}" fill="url(#${fill})"/>`,
    );
  }
  out.body.push(`<g transform="rotate(${n(tilt)} ${n(width / 2)} ${n(height / 2)})">${bands_.join('')}</g>`);
  return svgDocument(width, height, out.defs, out.body);
};
