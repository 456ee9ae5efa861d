// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appIconSvg } from './appIcon';
import { APP_ICON_FILES } from './appIconFiles';

const publicDir = resolve(import.meta.dirname, '../../public');

/** Alpha of the pixel at (x, y) of an RGBA raster. */
function alphaAt(data: Buffer, width: number, x: number, y: number): number {
  return data[(y * width + x) * 4 + 3] as number;
}

describe('app icon', () => {
  it('draws the same document every time', () => {
    expect(appIconSvg(512, 'rounded')).toBe(appIconSvg(512, 'rounded'));
    expect(appIconSvg(192)).toContain('width="192" height="192"');
  });

  it.each(APP_ICON_FILES.filter((file) => file.format === 'png'))('ships $path at $size px in its shape', async (file) => {
    const { data, info } = await sharp(await readFile(resolve(publicDir, file.path)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([file.size, file.size]);
    const last = file.size - 1;
    const corners = [alphaAt(data, info.width, 0, 0), alphaAt(data, info.width, last, last)];
    const centre = alphaAt(data, info.width, file.size >> 1, file.size >> 1);
    expect(centre).toBe(255);
    // A maskable icon must cover the whole square: a launcher's mask may keep any of it.
    if (file.shape === 'fullBleed') expect(corners).toEqual([255, 255]);
    else expect(corners).toEqual([0, 0]);
  });
});
