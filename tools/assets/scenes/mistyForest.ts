/** A pine forest in morning mist, ranks of trees fading into the light, sunbeams through the haze. */
import { darken, lighten, mix } from '../colour';
import { blurFilter, linearGradient, n, polygon, radialGradient, rect, svgDocument } from '../svg';
import { layer, mist } from './common';
import { pineRow } from './pines';
import type { Scene } from './scene';

/**
 * Sets a pale backdrop and a halo around the sun, then lays five or six rows of pines from far to
 * near with mist between them. Each row is lower, taller and darker than the one behind, which
 * makes the distance readable. The sun's position, chosen early, serves both the halo and the
 * beams, and definitions are collected beside the body until the document is assembled.
 */
export const mistyForest: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const back = out.id('back');
  out.defs.push(linearGradient(back, [
    { at: 0, colour: mix(p.top, p.mid, 0.5) },
    { at: 0.45, colour: lighten(p.mid, 0.25) },
    { at: 0.7, colour: lighten(p.horizon, 0.35) },
    { at: 1, colour: lighten(p.horizon, 0.2) },
  ]));
  out.body.push(rect(0, 0, width, height, `url(#${back})`));
  const sunX = width * random.range(0.25, 0.75);
  const sunY = height * random.range(0.3, 0.42);
  const halo = out.id('halo');
  out.defs.push(radialGradient(halo, [
    { at: 0, colour: lighten(p.glow, 0.5), opacity: 0.95 },
    { at: 0.1, colour: p.glow, opacity: 0.6 },
    { at: 1, colour: p.glow, opacity: 0 },
  ], sunX, sunY, height * 0.35));
  // The rectangle covers the whole canvas, but the gradient is fully transparent at its rim, so
  // only a disc of light shows.
  out.body.push(rect(0, 0, width, height, `url(#${halo})`));

  const layers = random.int(5, 6);
  const fog = lighten(p.horizon, 0.45);
  for (let i = 0; i < layers; i += 1) {
    // There are at least five layers, so the divisor cannot be zero. The ground line then runs
    // from 0.5 to 0.92 of the height.
    const t = i / (layers - 1);
    const ground = height * (0.5 + 0.42 * t ** 1.1);
    const size = height * (0.07 + 0.11 * t);
    const colour = mix(mix(lighten(p.far, 0.35), p.horizon, 0.25), darken(p.near, 0.3), t ** 1.4);
    pineRow(ctx, out, ground, size, colour, 0.5, height * 0.012 * random.range(-1, 1));
    // Mist goes over each row's foot before the next row is drawn, and the front row stays clear.
    if (i < layers - 1) mist(out, width, ground + size * 0.1, height * 0.12, fog, 0.55 - 0.3 * t);
  }

  // Beams fanning down from the sun, drawn last so they lie over the trees.
  const beams: string[] = [];
  const beamCount = random.int(5, 8);
  for (let i = 0; i < beamCount; i += 1) {
    // A quarter turn points straight down here. The two draws together keep the angle between
    // about 34 and 146 degrees, so every beam heads downward.
    const a = random.range(0.35, 0.65) * Math.PI + random.range(-0.5, 0.5);
    const spread = random.range(0.02, 0.06);
    const far = height * 1.2;
    beams.push(`<path d="${polygon([
      { x: sunX, y: sunY },
      { x: sunX + Math.cos(a - spread) * far, y: sunY + Math.sin(a - spread) * far },
      { x: sunX + Math.cos(a + spread) * far, y: sunY + Math.sin(a + spread) * far },
    ])}" fill="${lighten(p.glow, 0.4)}" fill-opacity="${n(random.range(0.06, 0.13))}"/>`);
  }
  const soft = out.id('beam');
  out.defs.push(blurFilter(soft, 12 * unit));
  // Blurring the group once softens all the beams together; the radius scales with the canvas
  // unit.
  out.body.push(`<g filter="url(#${soft})">${beams.join('')}</g>`);
  return svgDocument(width, height, out.defs, out.body);
};
