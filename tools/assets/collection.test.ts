// @vitest-environment node
// Checks the committed pictures themselves, as `npm run assets` left them.
import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { catalogueAssets, GALLERY_SEEDS } from '../../src/app/config/catalogue';
import { wallpaper } from './collection';
import { COLLECTION_BUDGET_BYTES } from './pictureBudget';
import { qualityOf, weaknesses } from './quality';
import { analysisPixels, comparePairs, signatureOf, type Signature } from './similarity';

const root = resolve(import.meta.dirname, '../..');
const publicDir = join(root, 'public');
const numbered = GALLERY_SEEDS.flatMap((gallery) => gallery.pictures.map(([number, path]) => ({ number, path: join(publicDir, path) })));

describe('the committed gallery pictures', () => {
  const pixels = new Map<number, Uint8Array>();
  const signatures = new Map<number, Signature>();
  beforeAll(async () => {
    await Promise.all(numbered.map(async ({ number, path }) => pixels.set(number, await analysisPixels(path))));
    for (const [number, rgb] of pixels) signatures.set(number, signatureOf(rgb));
  });

  it('are 1440 × 3120 JPEGs with the chroma subsampling chosen for each', async () => {
    for (const { number, path } of numbered) {
      const meta = await sharp(path).metadata();
      expect([number, meta.format, meta.width, meta.height, meta.chromaSubsampling]).toEqual([number, 'jpeg', 1440, 3120, wallpaper(number).jpeg.chroma]);
    }
  });

  it('stay within their byte budget together', async () => {
    const sizes = await Promise.all(numbered.map(async ({ path }) => (await stat(path)).size));
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(COLLECTION_BUDGET_BYTES);
  });

  it('are no two alike in layout, in texture, or in texture and colour', () => {
    const alike = comparePairs(signatures)
      .filter((pair) => pair.alike)
      .map((pair) => `(${pair.a}) ${wallpaper(pair.a).name} and (${pair.b}) ${wallpaper(pair.b).name}: ${pair.alike}`);
    expect(alike).toEqual([]);
  });

  it('hold up beside one another: none almost all black, low in contrast, dim or washed out', () => {
    const weak = [...pixels]
      .map(([number, rgb]) => ({ number, found: weaknesses(qualityOf(rgb)) }))
      .filter(({ found }) => found.length > 0)
      .map(({ number, found }) => `(${number}) ${wallpaper(number).name}: ${found.join(', ')}`);
    expect(weak).toEqual([]);
  });
});

describe('the other packaged pictures', () => {
  it.each([
    ['tile', 1080, 1080],
    ['drawerHeader', 1200, 640],
    ['background', 720, 1560],
  ] as const)('every %s is %i × %i', async (kind, width, height) => {
    for (const asset of catalogueAssets().filter((a) => a.kind === kind)) {
      const meta = await sharp(join(publicDir, asset.path)).metadata();
      expect([asset.path, meta.width, meta.height]).toEqual([asset.path, width, height]);
    }
  });
});

describe('the contact sheets', () => {
  it.each(['docs/collection.jpg', 'docs/tiles.jpg'])('%s is written, modest in size, and shown in the README', async (path) => {
    const meta = await sharp(join(root, path)).metadata();
    expect(meta.format).toBe('jpeg');
    expect((await stat(join(root, path))).size).toBeLessThan(600_000);
    expect(await readFile(join(root, 'README.md'), 'utf8')).toContain(`](${path})`);
  });
});
