// `npm run build`: the production build, in the order each step needs, made in a folder of
// its own next to dist/ and swapped in whole at the end, so that a server running meanwhile
// serves the old build until the new one is complete.
//   1. Vite's client build (hidden source maps)
//   2. source maps moved out of the build, so they are neither served nor packaged
//   3. the dashboard's first frame rendered into index.html
//   4. the web app manifest and the record of the origins the build talks to (for the
//      server's Content-Security-Policy), then the service worker, whose precache lists the
//      final files with their revisions
//   5. brotli and gzip copies of every text file, for the static server
//   6. the finished build swapped in for dist/
import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { writeBuildOrigins } from '../server/buildOrigins.ts';
import { buildSettings, policyOrigins } from '../server/securityPolicy.ts';
import { compressTextFiles } from './compress.ts';
import { moveSourceMaps } from './sourceMaps.ts';
import { prerenderFirstFrame } from './prerender.ts';
import { writeServiceWorker } from './serviceWorker.ts';
import { removeStaleStaging, stagingFolder, swapInBuild } from './swapBuild.ts';
import { writeWebManifest } from './webManifest.ts';

const root = resolve(import.meta.dirname, '../..');
const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist');

async function run(): Promise<void> {
  await removeStaleStaging(outDir);
  const staging = stagingFolder(outDir);
  try {
    await build({ root, build: { outDir: staging, emptyOutDir: true } });
    await moveSourceMaps(staging, `${outDir}-sourcemaps`);
    await prerenderFirstFrame(root, staging);
    await writeWebManifest(root, staging);
    await writeBuildOrigins(staging, policyOrigins(buildSettings('production', root)));
    await writeServiceWorker(staging);
    await compressTextFiles(staging);
    await swapInBuild(staging, outDir);
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
