/** A starry night: the Milky Way across the sky, a large moon, rolling hills below. */
import { darken, lighten, mix } from '../colour';
import { blurFilter, circle, linearGradient, n, radialGradient, rect, ridgeLine, smoothArea, svgDocument } from '../svg';
import { layer, stars } from './common';
import type { Scene } from './scene';

/**
 * Builds the night from the sky forward: a dark gradient, the tilted star band, scattered stars,
 * the moon with its halo, then three or four hills that cover the lower sky. Gradients, blurs and
 * masks go into the definitions under generated ids, and the body refers to them by those ids. The
 * moon's centre and radius are chosen once and shared by its halo, shading, craters and crescent
 * mask.
 */
export const moonNight: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const skyId = out.id('sky');
  out.defs.push(linearGradient(skyId, [
    { at: 0, colour: darken(p.top, 0.5) },
    { at: 0.55, colour: darken(p.top, 0.15) },
    { at: 0.85, colour: mix(p.top, p.mid, 0.55) },
    { at: 1, colour: mix(p.mid, p.horizon, 0.3) },
  ]));
  out.body.push(rect(0, 0, width, height, `url(#${skyId})`));

  // The Milky Way: a tilted band of haze with many faint stars packed along it.
  const angle = random.range(-70, -35) * (random.chance(0.5) ? 1 : -1);
  const bandX = width * random.range(0.35, 0.65);
  const bandY = height * random.range(0.3, 0.45);
  const hazeBlur = out.id('haze');
  out.defs.push(blurFilter(hazeBlur, 35 * unit));
  // Clumps of glow along the band, dimmed in places by dark dust, so it reads as a galaxy, not a beam.
  const haze: string[] = [];
  for (let i = 0; i < 14; i += 1) {
    // Positions are in the band's own frame, with x along it and y across it; the group's
    // transform tilts them later.
    const along = random.range(-0.65, 0.65) * height;
    const across = random.gauss() * width * 0.04;
    const colour = random.chance(0.5) ? lighten(p.accent2, 0.45) : lighten(p.accent, 0.55);
    haze.push(`<ellipse cx="${n(along)}" cy="${n(across)}" rx="${n(height * random.range(0.08, 0.2))}" ry="${n(width * random.range(0.04, 0.1))}" fill="${colour}" fill-opacity="${n(random.range(0.1, 0.22))}"/>`);
  }
  // The dark patches follow the glow in the same blurred group, so they dim it with soft edges.
  for (let i = 0; i < 6; i += 1) {
    haze.push(`<ellipse cx="${n(random.range(-0.5, 0.5) * height)}" cy="${n(random.gauss() * width * 0.02)}" rx="${n(height * random.range(0.06, 0.14))}" ry="${n(width * random.range(0.01, 0.025))}" fill="${darken(p.top, 0.6)}" fill-opacity="0.45"/>`);
  }
  const dust: string[] = [];
  for (let i = 0; i < 900; i += 1) {
    const along = random.range(-1, 1) * height * 0.7;
    const across = random.gauss() * width * 0.07;
    dust.push(circle(along, across, unit * random.range(0.5, 1.3), '#ffffff', `fill-opacity="${n(random.range(0.2, 0.8))}"`));
  }
  // The rotation applies before the shift, so the band turns about its own centre. Only the haze
  // is inside the filter, which leaves the small stars sharp.
  out.body.push(`<g transform="translate(${n(bandX)} ${n(bandY)}) rotate(${n(angle)})"><g filter="url(#${hazeBlur})">${haze.join('')}</g>${dust.join('')}</g>`);
  stars(ctx, out, 520, height * 0.85);

  // The moon, full or a crescent, with a soft halo.
  const r = width * random.range(0.075, 0.11);
  const mx = width * random.range(0.25, 0.75);
  const my = height * random.range(0.14, 0.3);
  const halo = out.id('moonHalo');
  out.defs.push(radialGradient(halo, [
    { at: 0, colour: p.glow, opacity: 0.35 },
    { at: 0.3, colour: p.glow, opacity: 0.12 },
    { at: 1, colour: p.glow, opacity: 0 },
  ], mx, my, r * 6));
  out.body.push(circle(mx, my, r * 6, `url(#${halo})`));
  const disc = out.id('moonDisc');
  // The bright centre is set up and to the left of the disc's middle, which makes the moon look
  // round.
  out.defs.push(radialGradient(disc, [
    { at: 0, colour: lighten(p.glow, 0.6) },
    { at: 1, colour: mix(p.glow, '#c9c9d6', 0.35) },
  ], mx - r * 0.3, my - r * 0.3, r * 1.4));
  const craters = Array.from({ length: 7 }, () => {
    const a = random.range(0, Math.PI * 2);
    // A crater's centre lies within 0.7 of the radius and its size is at most 0.16, so it ends by
    // 0.86 and stays inside the disc.
    const d = random.range(0, 0.7) * r;
    return circle(mx + Math.cos(a) * d, my + Math.sin(a) * d, r * random.range(0.06, 0.16), '#9a9ab0', `fill-opacity="${n(random.range(0.07, 0.14))}"`);
  });
  const moon = `${circle(mx, my, r, `url(#${disc})`)}${craters.join('')}`;
  if (random.chance(0.5)) {
    const mask = out.id('crescent');
    const side = random.chance(0.5) ? 1 : -1;
    // White keeps and black hides. With side at 1 the black disc moves right and slightly up,
    // leaving a lit crescent on the left about half a radius thick at its widest.
    out.defs.push(`<mask id="${mask}">${circle(mx, my, r * 1.02, '#ffffff')}${circle(mx + side * r * 0.42, my - r * 0.18, r * 0.95, '#000000')}</mask>`);
    // The faint dark disc goes first, so the moon's unlit part dims the stars behind it.
    out.body.push(circle(mx, my, r, darken(p.top, 0.3), 'fill-opacity="0.6"'), `<g mask="url(#${mask})">${moon}</g>`);
  } else {
    out.body.push(moon);
  }

  // Hills, each a little darker and nearer.
  const hills = random.int(3, 4);
  for (let i = 0; i < hills; i += 1) {
    // At least three hills are drawn, so the divisor is two or more.
    const t = i / (hills - 1);
    const line = ridgeLine(random, width, height * (0.76 + 0.1 * t), height * random.range(0.03, 0.05), 0.45, 4);
    // The area closes 10 units below the canvas, which keeps its lower edge out of view.
    out.body.push(`<path d="${smoothArea(line, height + 10)}" fill="${mix(mix(p.top, p.mid, 0.4), darken(p.near, 0.5), 0.4 + 0.6 * t)}"/>`);
  }
  return svgDocument(width, height, out.defs, out.body);
};
