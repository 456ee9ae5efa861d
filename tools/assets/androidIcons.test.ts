// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { RES_DIR, androidImages, renderAndroidImage, type AndroidImage } from './androidIcons';

const byKind = (kind: AndroidImage['kind']): AndroidImage =>
  androidImages().find((image) => image.kind === kind && image.width <= 480) as AndroidImage;

describe('the Android launcher icons', () => {
  it('replace exactly the pictures the Android project refers to, at their sizes', async () => {
    for (const image of androidImages()) {
      const committed = await sharp(join(RES_DIR, image.path)).metadata();
      expect([image.path, committed.width, committed.height]).toEqual([image.path, image.width, image.height]);
    }
  });

  it('keep the adaptive foreground clear at its edge, for the launcher background to show there', async () => {
    const image = byKind('adaptiveForeground');
    const { data, info } = await sharp(await renderAndroidImage(image)).raw().toBuffer({ resolveWithObject: true });
    const alpha = (x: number, y: number): number => data[(y * info.width + x) * info.channels + 3];
    expect([info.width, info.height]).toEqual([image.width, image.height]);
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(image.width / 2, image.height / 2)).toBe(255);
    // The whole part a launcher may show (the central 72 of 108 dp) is covered.
    const edge = Math.ceil((image.width * 18) / 108);
    expect(alpha(edge, edge)).toBe(255);
  });
});
