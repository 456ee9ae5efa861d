/**
 * Draws every packaged picture the catalogue names into public/downloaded_assets/, and the
 * app icons into public/icons/.
 * Deterministic: every run writes the same bytes. Run with `npx tsx tools/assets/generate.ts`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueAssets, type CatalogueAsset } from '../../src/app/config/catalogue';
import { writeAppIcons } from './generateIcons';
import { assetRecipe } from './recipes';
import { renderRecipe } from './render';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');

async function renderAsset(asset: CatalogueAsset, fallbackNumber: number): Promise<number> {
  if (!asset.path.startsWith('downloaded_assets/') || asset.path.split('/').includes('..')) {
    throw new Error(`asset outside downloaded_assets/: ${asset.path}`);
  }
  const bytes = await renderRecipe(assetRecipe(asset, fallbackNumber));
  const target = join(publicDir, asset.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return bytes.length;
}

async function main(): Promise<void> {
  const assets = catalogueAssets();
  const jobs = assets.map((asset, i) => ({ asset, fallbackNumber: i + 1 }));
  const totals = new Map<string, { count: number; bytes: number }>();
  // Rendering is CPU-bound in libvips threads; a few at a time keeps memory modest.
  const lanes = Math.max(1, Math.min(6, availableParallelism()));
  let next = 0;
  const started = Date.now();
  await Promise.all(Array.from({ length: lanes }, async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      if (!job) break;
      const size = await renderAsset(job.asset, job.fallbackNumber);
      const total = totals.get(job.asset.kind) ?? { count: 0, bytes: 0 };
      totals.set(job.asset.kind, { count: total.count + 1, bytes: total.bytes + size });
    }
  }));
  for (const [kind, { count, bytes }] of [...totals].sort(([a], [b]) => a.localeCompare(b))) {
    console.log(`${kind.padEnd(13)} ${String(count).padStart(3)} files ${(bytes / 1024).toFixed(0).padStart(7)} KiB`);
  }
  console.log(`${assets.length} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  await writeAppIcons();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
