/** Out-of-focus city or fairy lights: soft discs in three depths over a deep gradient. */
import { darken, lighten } from '../colour';
import { blurFilter, circle, linearGradient, n, radialGradient, rect, svgDocument } from '../svg';
import { layer } from './common';
import type { Scene } from './scene';

/**
 * Paints a dark gradient and one accent glow, then three groups of discs from small and sharp to
 * large and faint. The glow's centre is also the point about which the lights are strung.
 */
export const bokeh: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const back = out.id('back');
  out.defs.push(linearGradient(back, [
    { at: 0, colour: darken(p.top, 0.4) },
    { at: 0.6, colour: darken(p.mid, 0.35) },
    { at: 1, colour: darken(p.top, 0.2) },
  ], [0, 0, 0.3, 1]));
  out.body.push(rect(0, 0, width, height, `url(#${back})`));
  const glowX = width * random.range(0.2, 0.8);
  const glowY = height * random.range(0.3, 0.7);
  const glow = out.id('glow');
  out.defs.push(radialGradient(glow, [
    { at: 0, colour: p.accent, opacity: 0.35 },
    { at: 1, colour: p.accent, opacity: 0 },
  ], glowX, glowY, height * 0.5));
  out.body.push(rect(0, 0, width, height, `url(#${glow})`));

  const colours = [p.glow, p.accent, p.accent2, p.horizon, lighten(p.accent, 0.4)];
  // Lights cluster along a loose diagonal, as if strung across the frame.
  const lineAt = (y: number): number => glowX + (y - glowY) * random.range(-0.4, 0.4);
  const depths = [
    { count: 70, size: [8, 22], blurBy: 3, opacity: [0.35, 0.8] },
    { count: 40, size: [30, 70], blurBy: 6, opacity: [0.2, 0.5] },
    { count: 14, size: [90, 170], blurBy: 16, opacity: [0.1, 0.25] },
  ] as const;
  for (const depth of depths) {
    // One filter blurs a whole depth at once, instead of one for each disc.
    const blur = out.id('blur');
    out.defs.push(blurFilter(blur, depth.blurBy * unit));
    const discs: string[] = [];
    for (let i = 0; i < depth.count; i += 1) {
      // The range passes the frame by 5% at top and bottom so that some discs are cut by the edge.
      const y = random.range(-0.05, 1.05) * height;
      // `lineAt` draws a new slope on each call, so the discs fan out from the glow's centre: 500
      // px below it the line shifts by up to 200 px either way, before the Gaussian scatter.
      const x = lineAt(y) + random.gauss() * width * 0.35;
      const r = random.range(depth.size[0], depth.size[1]) * unit;
      const colour = random.pick(colours);
      const opacity = random.range(depth.opacity[0], depth.opacity[1]);
      // The rim stroke covers 0.88 to 0.98 of the radius, so it stays inside the disc.
      discs.push(
        circle(x, y, r, colour, `fill-opacity="${n(opacity)}"`),
        circle(x, y, r * 0.93, 'none', `stroke="${lighten(colour, 0.5)}" stroke-width="${n(r * 0.1)}" stroke-opacity="${n(opacity * 0.6)}"`),
      );
    }
    // Screen blending lets each group only brighten what lies beneath it.
    out.body.push(`<g filter="url(#${blur})" style="mix-blend-mode:screen">${discs.join('')}</g>`);
  }
  return svgDocument(width, height, out.defs, out.body);
};
