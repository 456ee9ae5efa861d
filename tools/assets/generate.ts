/**
 * Draws every packaged picture the catalogue names into public/downloaded_assets/, the contact
 * sheets into docs/, and the app icons into public/icons/.
 * Deterministic: every run writes the same bytes. Run with `npm run assets`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueAssets, type CatalogueAsset } from '../../src/app/config/catalogue';
import { collectionSheet, tilesSheet } from './contactSheet';
import type { RawPicture } from './finish';
import { cropAround } from './framing';
import { writeAppIcons } from './generateIcons';
import { COLLECTION_BUDGET_BYTES } from './pictureBudget';
import { assetRecipe } from './recipes';
import { encodeCut, encodeJpeg, renderPaletteScene, renderScene } from './render';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');
const docsDir = join(root, 'docs');

async function write(path: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}

function target(asset: CatalogueAsset): string {
  if (!asset.path.startsWith('downloaded_assets/') || asset.path.split('/').includes('..')) {
    throw new Error(`asset outside downloaded_assets/: ${asset.path}`);
  }
  return join(publicDir, asset.path);
}

/** Runs `task` over `items`, a few at a time: rendering is CPU-bound and each picture holds tens of MB. */
async function inLanes<T>(items: readonly T[], task: (item: T) => Promise<void>): Promise<void> {
  const lanes = Math.max(1, Math.min(6, availableParallelism()));
  let next = 0;
  await Promise.all(Array.from({ length: lanes }, async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await task(item);
    }
  }));
}

async function main(): Promise<void> {
  const started = Date.now();
  const jobs = catalogueAssets().map((asset) => ({ asset, recipe: assetRecipe(asset) }));
  const sizes = new Map<CatalogueAsset['kind'], { count: number; bytes: number }>();
  const record = (kind: CatalogueAsset['kind'], bytes: number): void => {
    const total = sizes.get(kind) ?? { count: 0, bytes: 0 };
    sizes.set(kind, { count: total.count + 1, bytes: total.bytes + bytes });
  };
  // The pictures that tiles and the drawer header are cut from are kept as pixels until then.
  const cutFrom = new Set(jobs.flatMap(({ recipe }) => (recipe.kind === 'cut' ? [recipe.from] : [])));
  const kept = new Map<number, RawPicture>();

  await inLanes(jobs.filter(({ recipe }) => recipe.kind !== 'cut'), async ({ asset, recipe }) => {
    let bytes: Buffer;
    if (recipe.kind === 'wallpaper') {
      const { wallpaper: picture } = recipe;
      const pixels = await renderScene(picture.scene, recipe.width, recipe.height, recipe.seed, picture.grain);
      if (cutFrom.has(picture.number)) kept.set(picture.number, pixels);
      bytes = await encodeJpeg(pixels, picture.jpeg);
    } else if (recipe.kind === 'palette') {
      bytes = await renderPaletteScene(recipe.scene, recipe.palette, recipe, recipe.seed, recipe.format);
    } else {
      throw new Error('cut recipes come later');
    }
    await write(target(asset), bytes);
    record(asset.kind, bytes.length);
  });
  for (const { asset, recipe } of jobs) {
    if (recipe.kind !== 'cut') continue;
    const source = kept.get(recipe.from);
    if (!source) throw new Error(`picture ${recipe.from} was not drawn`);
    const box = cropAround(source.width, source.height, recipe.width / recipe.height, recipe.focus);
    const bytes = await encodeCut(source, box, recipe.width, recipe.height, recipe.jpeg);
    await write(target(asset), bytes);
    record(asset.kind, bytes.length);
  }

  for (const [kind, { count, bytes }] of [...sizes].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`${kind.padEnd(13)} ${String(count).padStart(3)} files ${(bytes / 1024).toFixed(0).padStart(7)} KiB`);
  }
  const gallery = sizes.get('wallpaper')?.bytes ?? 0;
  console.log(`gallery pictures: ${(gallery / 1e6).toFixed(2)} MB of ${(COLLECTION_BUDGET_BYTES / 1e6).toFixed(0)} MB`);
  if (gallery > COLLECTION_BUDGET_BYTES) throw new Error('the gallery pictures are over their byte budget');

  await write(join(docsDir, 'collection.jpg'), await collectionSheet(publicDir));
  await write(join(docsDir, 'tiles.jpg'), await tilesSheet(publicDir));
  console.log(`${jobs.length} pictures and 2 contact sheets in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  await writeAppIcons();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
