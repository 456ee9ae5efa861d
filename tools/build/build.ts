// `npm run build`: the production build, in the order each step needs.
//   1. Vite's client build into dist/ (hidden source maps)
//   2. source maps moved out of dist/, so they are neither served nor packaged
//   3. the dashboard's first frame rendered into dist/index.html
//   4. the web app manifest, then the service worker, whose precache lists the final files
//      with their revisions
//   5. brotli and gzip copies of every text file, for the static server
import { resolve } from 'node:path';
import { build } from 'vite';
import { compressTextFiles } from './compress.ts';
import { moveSourceMaps } from './sourceMaps.ts';
import { prerenderFirstFrame } from './prerender.ts';
import { writeServiceWorker } from './serviceWorker.ts';
import { writeWebManifest } from './webManifest.ts';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist');

async function run(): Promise<void> {
  await build({ root, build: { outDir, emptyOutDir: true } });
  await moveSourceMaps(outDir, resolve(root, `${outDir}-sourcemaps`));
  await prerenderFirstFrame(root, outDir);
  await writeWebManifest(root, outDir);
  await writeServiceWorker(outDir);
  await compressTextFiles(outDir);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
