/** Deep space: a coloured nebula, stars, and a planet's lit rim curving across the bottom. */
import { darken, lighten, mix } from '../colour';
import { blurFilter, circle, linearGradient, n, radialGradient, rect, svgDocument } from '../svg';
import { layer, stars } from './common';
import type { Scene } from './scene';

/**
 * Layers a space view from back to front: gradient, blurred nebula, stars, planet, and sometimes a
 * moon. Gradients, blurs and clips go into the layer's definitions under generated ids, and the
 * body shapes refer to them by those ids. The nebula pieces share one centre and slope, while the
 * planet's parts share one disc and light position.
 */
export const planet: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const back = out.id('back');
  out.defs.push(linearGradient(back, [
    { at: 0, colour: darken(p.top, 0.7) },
    { at: 1, colour: darken(p.top, 0.35) },
  ]));
  out.body.push(rect(0, 0, width, height, `url(#${back})`));

  const cloud = out.id('nebula');
  const fine = out.id('nebulaFine');
  out.defs.push(blurFilter(cloud, 60 * unit), blurFilter(fine, 14 * unit));
  const blobs: string[] = [];
  const wisps: string[] = [];
  const centreX = width * random.range(0.3, 0.7);
  const centreY = height * random.range(0.3, 0.45);
  const tilt = random.range(-0.6, 0.6);
  // The nebula follows a tilted streak: a broad glow plus finer, brighter wisps inside it.
  for (let i = 0; i < 12; i += 1) {
    // The Gaussian offset gathers clouds near the centre. Multiplying the same offset by the tilt
    // in the y position keeps them on one sloping line.
    const along = random.gauss() * width * 0.5;
    const colour = random.pick([p.accent, p.accent2, p.accent2, p.mid]);
    blobs.push(`<ellipse cx="${n(centreX + along)}" cy="${n(centreY + along * tilt + random.gauss() * height * 0.09)}" rx="${n(width * random.range(0.2, 0.45))}" ry="${n(width * random.range(0.12, 0.3))}" fill="${colour}" fill-opacity="${n(random.range(0.22, 0.42))}"/>`);
  }
  for (let i = 0; i < 40; i += 1) {
    const along = random.gauss() * width * 0.45;
    const colour = lighten(random.pick([p.accent, p.accent2]), 0.35);
    // The tilt is a slope, not an angle, so it goes through the arctangent and then to degrees:
    // 0.6 becomes about 31, plus or minus 20 of jitter. The vertical scatter is tighter than for
    // the blobs, which keeps wisps in the streak's core.
    wisps.push(`<ellipse cx="${n(centreX + along)}" cy="${n(centreY + along * tilt + random.gauss() * height * 0.025)}" rx="${n(width * random.range(0.03, 0.1))}" ry="${n(width * random.range(0.01, 0.035))}" fill="${colour}" fill-opacity="${n(random.range(0.12, 0.3))}" transform="rotate(${n(Math.atan(tilt) * 57.3 + random.range(-20, 20))} ${n(centreX + along)} ${n(centreY + along * tilt)})"/>`);
  }
  out.body.push(`<g filter="url(#${cloud})">${blobs.join('')}</g>`, `<g filter="url(#${fine})">${wisps.join('')}</g>`);
  stars(ctx, out, 900, height);

  const r = width * random.range(0.9, 1.2);
  const cx = width * random.range(0.2, 0.8);
  // Adding the radius puts the top of the disc, not its centre, at 70 to 76% of the height. With a
  // radius near the full width, only a shallow cap shows.
  const cy = height * random.range(0.7, 0.76) + r;
  const lightX = cx + random.range(-0.5, 0.5) * r;
  const surface = out.id('surface');
  out.defs.push(radialGradient(surface, [
    { at: 0, colour: mix(p.mid, p.accent, 0.3) },
    { at: 0.6, colour: darken(p.mid, 0.5) },
    { at: 1, colour: darken(p.top, 0.85) },
  ], lightX, cy - r, r * 1.3));
  // Cloud belts of a gas giant, soft, following the curve of the disc.
  const belts = out.id('belts');
  const beltBlur = out.id('beltBlur');
  // The belts are wider than the disc (1.25 radii), so without this clip they would spill into the
  // sky.
  out.defs.push(`<clipPath id="${belts}">${circle(cx, cy, r, '#ffffff')}</clipPath>`, blurFilter(beltBlur, 6 * unit));
  const beltShapes: string[] = [];
  for (let i = 0; i < 9; i += 1) {
    // Each belt shrinks by a further 1.5% of the radius, so later ones tend to sit lower. With the
    // centre shifted down by 0.05 r, a belt of height radius r peaks 0.05 r inside the rim.
    const ry = r * random.range(0.85, 1.0) - i * r * 0.015;
    beltShapes.push(`<ellipse cx="${n(cx)}" cy="${n(cy + r * 0.05)}" rx="${n(r * 1.25)}" ry="${n(ry)}" fill="none" stroke="${random.pick([p.accent, p.accent2, lighten(p.mid, 0.3), darken(p.mid, 0.4)])}" stroke-width="${n(random.range(6, 30) * unit)}" stroke-opacity="${n(random.range(0.12, 0.3))}"/>`);
  }
  const shade = out.id('shade');
  out.defs.push(radialGradient(shade, [
    { at: 0.55, colour: '#000000', opacity: 0 },
    { at: 1, colour: '#000000', opacity: 0.75 },
  ], lightX, cy - r * 0.95, r * 1.6));
  const bands = `<g clip-path="url(#${belts})"><g filter="url(#${beltBlur})">${beltShapes.join('')}</g>${circle(cx, cy, r, `url(#${shade})`)}</g>`;
  const rim = out.id('rim');
  out.defs.push(blurFilter(rim, 18 * unit));
  // Order matters here: the blurred rim goes first, and the filled disc then hides its inner half,
  // leaving a glow outside the edge. The belts and shade follow, and a thin crisp line closes the
  // rim.
  out.body.push(
    `<g filter="url(#${rim})">${circle(cx, cy, r, 'none', `stroke="${p.accent}" stroke-width="${n(26 * unit)}" stroke-opacity="0.8"`)}</g>`,
    circle(cx, cy, r, `url(#${surface})`),
    bands,
    circle(cx, cy, r - 2 * unit, 'none', `stroke="${lighten(p.accent, 0.6)}" stroke-width="${n(3 * unit)}" stroke-opacity="0.85"`),
  );
  // The moon's random draws come last, so having one or not leaves the rest of the picture
  // unchanged.
  if (random.chance(0.6)) {
    const mr = width * random.range(0.03, 0.06);
    const mx = width * random.range(0.15, 0.85);
    const my = height * random.range(0.12, 0.35);
    const moon = out.id('moon');
    out.defs.push(radialGradient(moon, [
      { at: 0, colour: lighten(p.glow, 0.2) },
      { at: 1, colour: darken(p.far, 0.5) },
    ], mx - mr * 0.5, my - mr * 0.5, mr * 2));
    out.body.push(circle(mx, my, mr, `url(#${moon})`));
  }
  return svgDocument(width, height, out.defs, out.body);
};
