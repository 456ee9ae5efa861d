/**
 * Writes the Android launcher icons (legacy square and round icons, the adaptive icon's
 * foreground and background colour) into android/app/src/main/res/, all drawn from the app
 * icon source. Deterministic: every run writes the same bytes. Run with `npm run
 * assets:android`. The launch screen is the system's splash, drawn from the launcher icon.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { APP_ICON_BACKGROUND, appIconSvg } from './appIcon.ts';

export const RES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../android/app/src/main/res');

/** Density buckets and their scale over mdpi (1 dp = 1 px). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

// An adaptive icon's layers are 108 dp; launchers show at most the central 72 dp and keep the
// central circle of 66 dp whatever their mask. The icon's picture keeps what matters inside the
// central 80 % of its edge, so drawn 82.5 dp wide that part fills the 66 dp circle exactly and
// the picture still covers the whole visible 72 dp.
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_PICTURE_DP = 82.5;

export type AndroidImageKind = 'legacy' | 'legacyRound' | 'adaptiveForeground';

export interface AndroidImage {
  /** Path under res/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly kind: AndroidImageKind;
}

export function androidImages(): AndroidImage[] {
  const images: AndroidImage[] = [];
  for (const [density, scale] of DENSITIES) {
    const icon = 48 * scale;
    const layer = ADAPTIVE_LAYER_DP * scale;
    images.push(
      { path: `mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'legacy' },
      { path: `mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, kind: 'legacyRound' },
      { path: `mipmap-${density}/ic_launcher_foreground.png`, width: layer, height: layer, kind: 'adaptiveForeground' },
    );
  }
  return images;
}

const png = (image: Sharp): Promise<Buffer> => image.png({ compressionLevel: 9, effort: 10 }).toBuffer();

function iconPicture(size: number, shape: 'fullBleed' | 'rounded' | 'round'): Promise<Buffer> {
  return png(sharp(Buffer.from(appIconSvg(size, shape)), { density: 72 }).resize(size, size));
}

/** `picture` of `size` pixels centred on a canvas of the image's size. */
async function centred(image: AndroidImage, size: number, picture: Buffer, background: string | null): Promise<Buffer> {
  const canvas = sharp({
    create: {
      width: image.width,
      height: image.height,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  const left = Math.floor((image.width - size) / 2);
  const top = Math.floor((image.height - size) / 2);
  const composed = canvas.composite([{ input: picture, left, top }]);
  return png(background === null ? composed : composed.flatten({ background }).removeAlpha());
}

export async function renderAndroidImage(image: AndroidImage): Promise<Buffer> {
  switch (image.kind) {
    case 'legacy':
      return iconPicture(image.width, 'rounded');
    case 'legacyRound':
      return iconPicture(image.width, 'round');
    case 'adaptiveForeground': {
      const size = Math.round((image.width * ADAPTIVE_PICTURE_DP) / ADAPTIVE_LAYER_DP);
      return centred(image, size, await iconPicture(size, 'fullBleed'), null);
    }
  }
}

/** The adaptive icon's background layer: the icon's own plain colour. */
export function launcherBackgroundXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by tools/assets/androidIcons.ts from the app icon source. -->',
    '<resources>',
    `    <color name="ic_launcher_background">${APP_ICON_BACKGROUND.toUpperCase()}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

export async function writeAndroidImages(): Promise<void> {
  for (const image of androidImages()) {
    const bytes = await renderAndroidImage(image);
    const target = join(RES_DIR, image.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
    console.log(`${image.path.padEnd(44)} ${`${image.width}x${image.height}`.padStart(10)} ${String(bytes.length).padStart(8)} bytes`);
  }
  await writeFile(join(RES_DIR, 'values/ic_launcher_background.xml'), launcherBackgroundXml());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeAndroidImages().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
