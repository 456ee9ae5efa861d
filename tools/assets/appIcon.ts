/**
 * The app icon: a mountain massif under a low sun, drawn with the scene helpers in the app's
 * own colours. One source for every icon the app ships (web manifest, favicon, home-screen
 * icons on iOS, the Android launcher icon and splash), so they all show the same picture.
 */
import { APP_COLOR_SCHEME } from '../../src/app/config/themes.ts';
import { darken, lighten, mix } from './colour.ts';
import type { Palette } from './palettes.ts';
import { createRandom, hashSeed } from './random.ts';
import { layer, mist, sky, sun } from './scenes/common.ts';
import type { SceneContext } from './scenes/scene.ts';
import { jaggedArea, n, polygon, ridgeLine, smoothArea, svgDocument } from './svg.ts';

/**
 * The outline of the icon.
 * - `fullBleed`: the picture fills the square edge to edge and everything that matters sits in
 *   the central circle of 80 % of the edge, so a launcher may cut any shape from it
 *   (a "maskable" web icon, an Android adaptive icon).
 * - `rounded`: a rounded square with a white rim, like the app's tiles; the corners are clear.
 * - `round`: a disc with a white rim (Android's legacy round launcher icon).
 */
export type AppIconShape = 'fullBleed' | 'rounded' | 'round';

/** The icon is drawn on this grid and scaled to any size when rendered. */
export const APP_ICON_GRID = 1024;

/** "#rrggbb" of an ARGB colour of the configuration. */
export function argbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const scheme = APP_COLOR_SCHEME;

/** Sky in the scheme's accent blues, land in its greens, a warm sun between. */
export const APP_ICON_PALETTE: Palette = {
  name: 'valdra icon',
  top: argbHex(scheme.secondaryVariant),
  mid: argbHex(scheme.secondary),
  horizon: mix(argbHex(scheme.surface), '#ffe3b0', 0.45),
  glow: '#fff1c1',
  far: mix(argbHex(scheme.primary), argbHex(scheme.surface), 0.35),
  near: darken(argbHex(scheme.primaryVariant), 0.35),
  accent: argbHex(scheme.primary),
  accent2: argbHex(scheme.primaryVariant),
};

/** The plain colour behind the icon, for splash screens and launcher backgrounds. */
export const APP_ICON_BACKGROUND = APP_ICON_PALETTE.top;

const SEED = hashSeed('valdra app icon');

/** The picture itself, full bleed on the grid; the same on every call. */
function scene(out: ReturnType<typeof layer>): void {
  const size = APP_ICON_GRID;
  const ctx: SceneContext = { width: size, height: size, unit: size / 1080, random: createRandom(SEED), palette: APP_ICON_PALETTE };
  const p = APP_ICON_PALETTE;
  const horizonY = size * 0.6;
  sky(ctx, out, horizonY);
  // Sun above the right shoulder of the massif, well inside the safe circle.
  sun(ctx, out, size * 0.64, size * 0.3, size * 0.085, 0.75);

  // The massif: one broad, jagged block rising over the horizon.
  const massif = ridgeLine(ctx.random, size, size * 0.62, size * 0.035, 0.62, 6).map((point) => {
    const t = point.x / size;
    // A broad block raised in the middle, so the summit stands in the centre of any mask.
    const lift = Math.exp(-(((t - 0.42) / 0.2) ** 4)) * size * 0.24;
    return { x: point.x, y: point.y - lift };
  });
  const summit = Math.min(...massif.map((point) => point.y));
  out.body.push(`<path d="${jaggedArea(massif, size + 10)}" fill="${mix(p.far, p.near, 0.2)}"/>`);
  // Snow on the summit block: the massif's own outline, lighter, clipped to its top.
  const snowClip = out.id('snow');
  const snowLine = ridgeLine(ctx.random, size, summit + size * 0.075, size * 0.025, 0.7, 5);
  const snowArea = polygon([{ x: -10, y: -10 }, { x: size + 10, y: -10 }, ...[...snowLine].reverse()]);
  out.defs.push(`<clipPath id="${snowClip}"><path d="${snowArea}"/></clipPath>`);
  out.body.push(`<path d="${jaggedArea(massif, size + 10)}" fill="${lighten(p.horizon, 0.55)}" fill-opacity="0.85" clip-path="url(#${snowClip})"/>`);
  mist(out, size, size * 0.64, size * 0.1, mix(p.horizon, p.glow, 0.4), 0.55);

  // Two ranges of rolling hills in front, the nearer one darkest.
  for (const [i, base, amplitude] of [[0, 0.72, 0.05], [1, 0.84, 0.04]] as const) {
    const line = ridgeLine(ctx.random, size, size * base, size * amplitude, 0.45, 4);
    out.body.push(`<path d="${smoothArea(line, size + 10)}" fill="${mix(p.accent, p.near, 0.45 + 0.5 * i)}"/>`);
  }
}

const RIM = 0.03;

/** The icon as an SVG document of `size` × `size` pixels. */
export function appIconSvg(size: number, shape: AppIconShape = 'fullBleed'): string {
  const grid = APP_ICON_GRID;
  const out = layer();
  scene(out);
  let body = out.body;
  if (shape !== 'fullBleed') {
    const rim = grid * RIM;
    const outline =
      shape === 'round'
        ? (attrs: string) => `<circle cx="${grid / 2}" cy="${grid / 2}" r="${n(grid / 2 - rim / 2)}" ${attrs}/>`
        : (attrs: string) =>
            `<rect x="${n(rim / 2)}" y="${n(rim / 2)}" width="${n(grid - rim)}" height="${n(grid - rim)}" rx="${n(grid * 0.2)}" ${attrs}/>`;
    const clip = out.id('outline');
    out.defs.push(`<clipPath id="${clip}">${outline('')}</clipPath>`);
    body = [`<g clip-path="url(#${clip})">`, ...out.body, '</g>', outline(`fill="none" stroke="#ffffff" stroke-width="${n(rim)}"`)];
  }
  return svgDocument(grid, grid, out.defs, body).replace(
    `width="${grid}" height="${grid}"`,
    `width="${size}" height="${size}"`,
  );
}
