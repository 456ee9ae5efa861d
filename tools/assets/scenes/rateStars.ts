/** Five golden stars in a gentle arc on a night-blue field, with sparkles: the "Rate Us" cover. */
import { darken, lighten, mix } from '../colour';
import { blurFilter, circle, linearGradient, n, polygon, radialGradient, rect, svgDocument, type Point } from '../svg';
import { layer, stars } from './common';
import type { PaletteScene } from './scene';

/**
 * Produces star outlines and composes them into a cover: background and glow first, then a row of
 * five gold stars, then blurred sparkles on top. One outline routine serves both the large stars
 * and the sparkles, which reshape its points afterwards. That reshaping relies on tips and inner
 * corners alternating, starting with a tip.
 */
function starShape(cx: number, cy: number, outer: number, rotation: number): Point[] {
  const inner = outer * 0.45;
  return Array.from({ length: 10 }, (_, i) => {
    // Starting at minus a quarter turn puts the first tip at the top, since y grows downwards. Ten
    // steps of 36 degrees then complete the circle.
    const a = -Math.PI / 2 + rotation + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return { x: cx + Math.cos(a) * r, y: cy + Math.sin(a) * r };
  });
}

export const rateStars: PaletteScene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const back = out.id('back');
  out.defs.push(linearGradient(back, [
    { at: 0, colour: darken(p.top, 0.35) },
    { at: 0.6, colour: p.top },
    { at: 1, colour: mix(p.top, p.mid, 0.6) },
  ], [0, 0, 0.4, 1]));
  out.body.push(rect(0, 0, width, height, `url(#${back})`));
  const glow = out.id('glow');
  out.defs.push(radialGradient(glow, [
    { at: 0, colour: p.glow, opacity: 0.35 },
    { at: 1, colour: p.glow, opacity: 0 },
  ], width / 2, height * 0.5, Math.min(width, height) * 0.6));
  out.body.push(rect(0, 0, width, height, `url(#${glow})`));
  stars(ctx, out, 160, height);

  const gold = out.id('gold');
  out.defs.push(linearGradient(gold, [
    { at: 0, colour: '#fff4b8' },
    { at: 0.5, colour: '#ffd23f' },
    { at: 1, colour: '#f59f00' },
  ], [0.2, 0, 0.8, 1]));
  const halo = out.id('halo');
  out.defs.push(blurFilter(halo, 22 * unit));
  const shapes: string[] = [];
  const span = width * 0.68;
  for (let i = 0; i < 5; i += 1) {
    const t = i / 4;
    const x = width / 2 - span / 2 + span * t;
    // The middle star sits highest and largest.
    const y = height * 0.46 + Math.abs(t - 0.5) * height * 0.14;
    // The size factor is 0.075 for the outer stars, 0.09 for the next pair and 0.105 for the
    // middle. Using the smaller canvas side keeps the stars in proportion on tall covers.
    const size = Math.min(width, height) * (0.075 + 0.03 * (1 - Math.abs(t - 0.5) * 2));
    shapes.push(polygon(starShape(x, y, size, random.range(-0.08, 0.08))));
  }
  // Both paths reuse the same outlines, so the halo lines up with each star despite its random
  // rotation. The halo must come first to stay behind the gold.
  out.body.push(
    `<path d="${shapes.join('')}" fill="#ffd23f" fill-opacity="0.7" filter="url(#${halo})"/>`,
    `<path d="${shapes.join('')}" fill="url(#${gold})" stroke="${lighten('#ffd23f', 0.5)}" stroke-width="${n(4 * unit)}" stroke-linejoin="round"/>`,
  );
  const sparkle = out.id('sparkle');
  out.defs.push(blurFilter(sparkle, 2 * unit));
  const sparkles: string[] = [];
  for (let i = 0; i < 14; i += 1) {
    const x = random.range(0.08, 0.92) * width;
    const y = random.range(0.15, 0.85) * height;
    const s = random.range(8, 20) * unit;
    // Odd points are inner corners; pulling them to 30% of their distance takes them from 0.45 to
    // 0.135 of the outer radius, which turns a plump star into a thin glint.
    sparkles.push(`<path d="${polygon(starShape(x, y, s, 0).map((pt, k) => (k % 2 === 0 ? pt : { x: x + (pt.x - x) * 0.3, y: y + (pt.y - y) * 0.3 })))}" fill="#fff8d6" fill-opacity="${n(random.range(0.5, 0.9))}"/>`);
    sparkles.push(circle(x, y, s * 0.8, '#fff8d6', 'fill-opacity="0.15"'));
  }
  out.body.push(`<g filter="url(#${sparkle})">${sparkles.join('')}</g>`);
  return svgDocument(width, height, out.defs, out.body);
};
