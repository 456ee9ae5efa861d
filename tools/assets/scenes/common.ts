/** Palette-driven pieces of the app icon, the backdrops and the "Rate Us" cover: skies, stars, sun discs, mist. */
import { lighten, mix } from '../colour';
import { blurFilter, circle, linearGradient, n, radialGradient, rect, type Stop } from '../svg';
import type { SceneContext } from './scene';

/** The defs and drawing of one picture under construction. */
export interface Layer {
  readonly defs: string[];
  readonly body: string[];
  /** A fresh element id, unique within the picture. */
  id(prefix: string): string;
}

export function layer(): Layer {
  let count = 0;
  return {
    defs: [],
    body: [],
    id: (prefix) => {
      count += 1;
      return `${prefix}${count}`;
    },
  };
}

/** The sky gradient, from the zenith to the horizon and a little beyond. */
export function sky(ctx: SceneContext, out: Layer, horizonY: number): void {
  const { palette: p, width, height } = ctx;
  const h = horizonY / height;
  const list: Stop[] = [
    { at: 0, colour: p.top },
    { at: h * 0.55, colour: p.mid },
    { at: h * 0.92, colour: p.horizon },
    { at: Math.min(1, h + 0.02), colour: lighten(p.horizon, 0.15) },
  ];
  if (list[list.length - 1]!.at < 1) list.push({ at: 1, colour: list[list.length - 1]!.colour });
  const id = out.id('sky');
  out.defs.push(linearGradient(id, list));
  out.body.push(rect(0, 0, width, height, `url(#${id})`));
}

/** Scattered stars; a few bright ones get a soft halo. */
export function stars(ctx: SceneContext, out: Layer, count: number, bottom: number, colour = '#ffffff'): void {
  const { random, width, unit } = ctx;
  const small: string[] = [];
  const halos: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = random.range(0, width);
    // More stars high up, thinning toward the horizon.
    const y = bottom * random.next() ** 1.4;
    const r = unit * (random.chance(0.92) ? random.range(0.6, 1.7) : random.range(1.8, 3));
    const fade = 1 - y / bottom;
    small.push(circle(x, y, r, colour, `fill-opacity="${n(random.range(0.35, 1) * (0.35 + 0.65 * fade))}"`));
    if (r > 2.2 * unit) halos.push(circle(x, y, r * 3, colour, 'fill-opacity="0.2"'));
  }
  const id = out.id('starHalo');
  out.defs.push(blurFilter(id, 4 * unit));
  out.body.push(`<g filter="url(#${id})">${halos.join('')}</g>`, `<g>${small.join('')}</g>`);
}

/** A sun (or moon) disc with a wide glow around it. */
export function sun(ctx: SceneContext, out: Layer, cx: number, cy: number, r: number, glowStrength = 0.6): void {
  const { palette: p } = ctx;
  const halo = out.id('sunHalo');
  const disc = out.id('sunDisc');
  out.defs.push(
    radialGradient(halo, [
      { at: 0, colour: p.glow, opacity: glowStrength },
      { at: 0.2, colour: mix(p.glow, p.horizon, 0.4), opacity: glowStrength * 0.5 },
      { at: 1, colour: p.horizon, opacity: 0 },
    ], cx, cy, r * 7),
    radialGradient(disc, [
      { at: 0, colour: lighten(p.glow, 0.5) },
      { at: 0.85, colour: p.glow },
      { at: 1, colour: mix(p.glow, p.horizon, 0.3) },
    ], cx, cy, r),
  );
  out.body.push(circle(cx, cy, r * 7, `url(#${halo})`), circle(cx, cy, r, `url(#${disc})`));
}

/** A horizontal band of mist, densest at `y`, fading up and down. */
export function mist(out: Layer, width: number, y: number, thickness: number, colour: string, opacity: number): void {
  const id = out.id('mist');
  out.defs.push(linearGradient(id, [
    { at: 0, colour, opacity: 0 },
    { at: 0.5, colour, opacity },
    { at: 1, colour, opacity: 0 },
  ]));
  out.body.push(rect(-10, y - thickness / 2, width + 20, thickness, `url(#${id})`));
}

/** Long, thin, soft clouds lit by the horizon. */
export function streakClouds(ctx: SceneContext, out: Layer, top: number, bottom: number, count: number, colour: string): void {
  const { random, width, unit } = ctx;
  const shapes: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const cx = random.range(-0.1, 1.1) * width;
    const cy = random.range(top, bottom);
    const rx = random.range(0.15, 0.45) * width;
    const ry = random.range(3, 12) * unit;
    shapes.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${colour}" fill-opacity="${n(random.range(0.25, 0.6))}"/>`);
  }
  const id = out.id('cloudBlur');
  out.defs.push(blurFilter(id, 7 * unit));
  out.body.push(`<g filter="url(#${id})">${shapes.join('')}</g>`);
}
