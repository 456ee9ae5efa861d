/** The icon files the web app ships, all rendered from the one app icon source. */
import sharp from 'sharp';
import { appIconSvg, type AppIconShape } from './appIcon.ts';

export interface AppIconFile {
  /** Path under the public folder. */
  readonly path: string;
  readonly size: number;
  readonly shape: AppIconShape;
  readonly format: 'png' | 'svg';
  /** How the web manifest lists it, when it does. */
  readonly manifestPurpose?: 'any' | 'maskable';
}

export const APP_ICON_FILES: readonly AppIconFile[] = [
  // Manifest icons: plain ("any") and maskable, at the two sizes installers ask for.
  { path: 'icons/icon-192.png', size: 192, shape: 'rounded', format: 'png', manifestPurpose: 'any' },
  { path: 'icons/icon-512.png', size: 512, shape: 'rounded', format: 'png', manifestPurpose: 'any' },
  { path: 'icons/maskable-192.png', size: 192, shape: 'fullBleed', format: 'png', manifestPurpose: 'maskable' },
  { path: 'icons/maskable-512.png', size: 512, shape: 'fullBleed', format: 'png', manifestPurpose: 'maskable' },
  // iOS rounds the corners itself and shows transparency as black: full bleed, opaque.
  { path: 'icons/apple-touch-icon.png', size: 180, shape: 'fullBleed', format: 'png' },
  { path: 'icons/favicon-32.png', size: 32, shape: 'rounded', format: 'png' },
  { path: 'icons/favicon.svg', size: 32, shape: 'rounded', format: 'svg' },
];

export async function renderAppIcon(file: AppIconFile): Promise<Buffer> {
  const svg = appIconSvg(file.size, file.shape);
  if (file.format === 'svg') return Buffer.from(svg);
  const image = sharp(Buffer.from(svg), { density: 72 }).resize(file.size, file.size);
  const opaque = file.shape === 'fullBleed';
  return (opaque ? image.flatten({ background: '#000000' }).removeAlpha() : image)
    .png({ compressionLevel: 9, effort: 10, palette: file.size <= 32 })
    .toBuffer();
}
