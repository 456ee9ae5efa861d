/** Aurora curtains over a dark range, mirrored in a still lake with a pine shore. */
import { darken, lighten, mix } from '../colour';
import { blurFilter, jaggedArea, linearGradient, n, rect, ridgeLine, svgDocument, waveFunction } from '../svg';
import { layer, stars, type Layer } from './common';
import { pineRow } from './pines';
import type { SceneContext, Scene } from './scene';

/** One curtain of rays between `from` and `to` (fractions of the width), faded at both ends. */
function curtain(
  ctx: SceneContext,
  out: Layer,
  baseY: number,
  colour: string,
  upper: string,
  reach: number,
  [from, to]: readonly [number, number],
): string {
  const { width, random, unit } = ctx;
  const gradient = out.id('ray');
  // One gradient serves all rays of the curtain: transparent at the top, brightest at 0.93 near
  // the foot, then gone.
  out.defs.push(linearGradient(gradient, [
    { at: 0, colour: upper, opacity: 0 },
    { at: 0.45, colour: upper, opacity: 0.28 },
    { at: 0.82, colour, opacity: 0.85 },
    { at: 0.93, colour: lighten(colour, 0.5), opacity: 0.9 },
    { at: 1, colour, opacity: 0 },
  ]));
  const wave = waveFunction(random, ctx.height * 0.05, width * 1.4, 3);
  // The tilt turns about the middle of the picture and shifts the foot by at most 10.5% of the
  // height from side to side.
  const slope = random.range(-0.35, 0.35) * (ctx.height / width) * 0.3;
  const edge = (x: number): number => wave(x) + slope * (x - width / 2);
  const pulse = waveFunction(random, 1, width / 2.5, 4);
  const shimmer = waveFunction(random, 1, width / 1.5, 3);
  let drift = 0;
  const rays: string[] = [];
  const step = 6 * unit;
  const start = from * width - 40 * unit;
  const end = to * width + 40 * unit;
  for (let x = start; x < end; x += step) {
    const along = (x - start) / (end - start);
    // Full strength holds from about 21% to 79% of the curtain, where the sine exceeds 0.625, and
    // falls to zero at both ends.
    const envelope = Math.min(1, Math.sin(Math.PI * along) * 1.6);
    // A slow random walk keeps neighbouring rays alike, so the curtain has folds, not noise.
    drift = Math.max(-0.3, Math.min(0.3, drift + random.range(-0.06, 0.06)));
    // The floor of 0.15 keeps every ray's length positive, however low the pulse and drift go.
    const length = reach * Math.max(0.15, (0.6 + 0.3 * pulse(x) + drift) * (0.4 + 0.6 * envelope));
    const y = baseY + edge(x) + drift * 40 * unit;
    const strength = envelope * (0.55 + 0.35 * shimmer(x)) * random.range(0.7, 1);
    // Each ray hangs upward from its foot at `y` and is 1.6 steps wide, so neighbours overlap and
    // leave no gaps. Strength is clamped because shimmer may pull it below zero.
    rays.push(rect(x, y - length, step * 1.6, length, `url(#${gradient})`, `fill-opacity="${n(Math.max(0, strength))}"`));
  }
  return rays.join('');
}

/**
 * Everything above the water is gathered into one reusable group, drawn once upright and once
 * flipped. Shade, waterline and pines follow on top.
 */
export const aurora: Scene = (ctx) => {
  const { width, height, random, palette: p, unit } = ctx;
  const out = layer();
  const lakeY = height * random.range(0.68, 0.74);

  const skyId = out.id('sky');
  out.defs.push(linearGradient(skyId, [
    { at: 0, colour: darken(p.top, 0.6) },
    { at: 0.5, colour: darken(p.top, 0.35) },
    { at: 0.93, colour: darken(p.top, 0.3) },
    { at: 1, colour: mix(darken(p.mid, 0.45), p.accent, 0.08) },
  ]));
  // The sky runs 2 px past the waterline so that no seam shows there.
  const sky: string[] = [rect(0, 0, width, lakeY + 2, `url(#${skyId})`)];
  // The stars get their own layer because their body must go into the mirrored group, not straight
  // into the picture. That layer counts ids from 1 again, so its `starHalo` prefix must not be
  // used on `out` as well.
  const starLayer = layer();
  stars(ctx, starLayer, 420, lakeY);
  out.defs.push(...starLayer.defs);

  const curtains = [
    curtain(ctx, out, lakeY * random.range(0.5, 0.58), p.accent, p.accent2, height * 0.26, [-0.1, 1.1]),
    curtain(ctx, out, lakeY * random.range(0.74, 0.8), mix(p.accent, p.accent2, 0.3), p.accent2, height * 0.14,
      random.chance(0.5) ? [random.range(-0.1, 0.2), random.range(0.6, 0.8)] : [random.range(0.2, 0.4), random.range(0.9, 1.1)]),
  ];
  const soft = out.id('soft');
  const glow = out.id('glow');
  out.defs.push(blurFilter(soft, 5 * unit), blurFilter(glow, 22 * unit));
  // The same rays are painted twice: a wide blur at 55% for the halo, then a slight blur above it
  // that keeps the folds visible.
  const lights = `<g filter="url(#${glow})" opacity="0.55">${curtains.join('')}</g><g filter="url(#${soft})">${curtains.join('')}</g>`;

  const range = ridgeLine(random, width, lakeY - height * 0.015, height * random.range(0.04, 0.07), 0.6, 7);
  const land = `<path d="${jaggedArea(range, lakeY + 1)}" fill="${mix(p.near, p.mid, 0.18)}"/>`;

  const world = out.id('world');
  // Inside the definitions the group draws nothing by itself; the two `use` elements below show
  // it.
  out.defs.push(`<g id="${world}">${sky.join('')}${starLayer.body.join('')}${lights}${land}</g>`);
  const lakeClip = out.id('lake');
  // The flipped sky starts slightly above the waterline and can reach past the bottom edge, so it
  // is cut to the lake.
  out.defs.push(`<clipPath id="${lakeClip}">${rect(0, lakeY, width, height - lakeY, '#ffffff')}</clipPath>`);
  const lakeShade = out.id('lakeShade');
  out.defs.push(linearGradient(lakeShade, [
    { at: 0, colour: p.near, opacity: 0.35 },
    { at: 1, colour: darken(p.near, 0.3), opacity: 0.85 },
  ]));

  // The flip sends y to 2 × `lakeY` − y: with the waterline at 700, a point at 600 lands at 800.
  // The shade must come after the mirror image, which it darkens with depth.
  out.body.push(
    `<use xlink:href="#${world}"/>`,
    `<g clip-path="url(#${lakeClip})"><use xlink:href="#${world}" transform="translate(0 ${n(2 * lakeY)}) scale(1 -1)" opacity="0.55"/></g>`,
    rect(0, lakeY, width, height - lakeY, `url(#${lakeShade})`),
    rect(0, lakeY, width, 1.5 * unit, lighten(p.accent, 0.3), 'opacity="0.25"'),
  );
  // The pines are not part of the mirrored group, so they have no reflection.
  pineRow(ctx, out, lakeY + height * 0.004, height * 0.05, darken(p.near, 0.4), 0.5, 0, height * 0.006);
  return svgDocument(width, height, out.defs, out.body);
};
