/** Turns scenes into pixels and pixels into encoded picture bytes. */
import sharp, { type Sharp } from 'sharp';
import type { JpegChoice } from './collection';
import type { CropBox } from './framing';
import { finishPicture, type RawPicture } from './finish';
import type { Palette } from './palettes';
import { createRandom } from './random';
import { unitFor, type PaletteScene, type Scene } from './scenes/scene';

export function sceneSvg(scene: Scene, width: number, height: number, seed: number): string {
  return scene({ width, height, unit: unitFor(width), random: createRandom(seed) });
}

async function rasterise(svg: string): Promise<RawPicture> {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 })
    .flatten({ background: '#000000' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** A wallpaper scene drawn, smoothed and grained: the pixels every derivative is cut from. */
export async function renderScene(scene: Scene, width: number, height: number, seed: number, grain: number): Promise<RawPicture> {
  return finishPicture(await rasterise(sceneSvg(scene, width, height, seed)), { seed, grain });
}

function pixels(picture: RawPicture): Sharp {
  return sharp(Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength), {
    raw: { width: picture.width, height: picture.height, channels: 3 },
  });
}

/** Plain libjpeg settings: mozjpeg's trellis quantiser throws the grain away, and the bands come back. */
export function encodeJpeg(picture: RawPicture, choice: JpegChoice): Promise<Buffer> {
  return pixels(picture).jpeg({ quality: choice.quality, chromaSubsampling: choice.chroma, optimiseCoding: true }).toBuffer();
}

/** A box of the picture scaled to `width` × `height`, encoded as JPEG. */
export async function encodeCut(picture: RawPicture, box: CropBox, width: number, height: number, choice: JpegChoice): Promise<Buffer> {
  const cut = await pixels(picture).extract(box).resize(width, height, { kernel: 'lanczos3' }).raw().toBuffer();
  return encodeJpeg({ width, height, data: cut }, choice);
}

/** A scene in a palette's colours (the backdrops, the "Rate Us" cover). */
export async function renderPaletteScene(
  scene: PaletteScene,
  palette: Palette,
  size: { width: number; height: number },
  seed: number,
  format: 'jpeg' | 'png',
): Promise<Buffer> {
  const svg = scene({ ...size, unit: Math.min(size.width, size.height) / 1080, random: createRandom(seed), palette });
  if (format === 'png') {
    // The backdrops are smooth and pale: a small dithered palette looks the same and stays tiny.
    return sharp(Buffer.from(svg), { density: 72 })
      .flatten({ background: '#000000' })
      .png({ palette: true, colours: 96, dither: 0.8, compressionLevel: 9, effort: 10 })
      .toBuffer();
  }
  const raw = finishPicture(await rasterise(svg), { seed, grain: 1.4 });
  return encodeJpeg(raw, { quality: 86, chroma: '4:4:4' });
}
