/**
 * The service worker of the web build: dist/sw.js, from src/app/shell/offlineWorker.ts.
 *
 * Workbox's injectManifest rather than generateSW: the worker needs one thing no generateSW
 * option gives, releasing the files of an install that the storage quota refused (see
 * offlineWorker.ts). The worker is bundled by Vite into one classic script, and
 * injectManifest writes the precache list of the finished build into it.
 *
 * The precache holds the whole app as the build leaves it (shell, chunks, fonts, the error
 * page, icons, the manifest, thumbnails and every packaged picture). Entries carry the MD5 of
 * their bytes as revision (hashed file names under assets/ are their own revision), so a new
 * build downloads exactly the files that changed.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { getManifest, injectManifest, type GetManifestOptions, type ManifestEntry } from 'workbox-build';
import { BUILD_ORIGINS_FILE } from '../server/buildOrigins.ts';

export const SERVICE_WORKER_FILE = 'sw.js';

const WORKER_SOURCE = resolve(import.meta.dirname, '../../src/app/shell/offlineWorker.ts');

/**
 * Files the build writes that are never fetched from the cache: source maps and compressed
 * copies (neither is in dist/ when this step runs, but a re-run over an old build could see
 * them), the worker itself, a file only crawlers read, and the server's record of the build's
 * origins (a dot file, which the glob skips anyway, and the server never sends).
 */
const NOT_PRECACHED = ['**/*.map', '**/*.br', '**/*.gz', SERVICE_WORKER_FILE, 'robots.txt', BUILD_ORIGINS_FILE];

/** Second formats the worker keeps only once fetched (see isFallbackFormat). */
const FALLBACK_FORMATS = ['assets/**/*.woff', 'thumbs/**/*.jpg'];

/** Vite's content-hashed names: "assets/index-CZDAC7qC.js". */
export const HASHED_ASSET = /^assets\/.+-[\w-]{8}\.\w+$/;

/** Which files of the build the worker precaches, and how they are revisioned. */
export function precacheOptions(outDir: string): GetManifestOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [...NOT_PRECACHED, ...FALLBACK_FORMATS],
    dontCacheBustURLsMatching: HASHED_ASSET,
    // The packaged pictures are the app's content: one left out would be missing offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
}

function failOnWarnings(warnings: readonly string[]): void {
  // A warning means a file was left out of the precache: the app would break offline.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

/** The precache list of a build; fails when a file would be left out of it (too large, say). */
export async function precacheManifest(outDir: string): Promise<ManifestEntry[]> {
  const { manifestEntries, warnings } = await getManifest(precacheOptions(outDir));
  failOnWarnings(warnings);
  return manifestEntries;
}

/** Bundles the worker source into one self-contained classic script. */
async function bundleWorker(into: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    // Workbox's modules drop their development logging in production.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: into,
      emptyOutDir: true,
      sourcemap: false,
      minify: true,
      target: 'es2022',
      lib: { entry: WORKER_SOURCE, formats: ['iife'], name: 'offlineWorker', fileName: () => SERVICE_WORKER_FILE },
    },
  });
  return join(into, SERVICE_WORKER_FILE);
}

/** Writes the service worker and its precache list into the build. */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  // Checked first, since bundling the worker takes a while.
  await precacheManifest(outDir);
  const scratch = await mkdtemp(join(tmpdir(), 'service-worker-'));
  try {
    const swSrc = await bundleWorker(scratch);
    if (!(await readFile(swSrc, 'utf8')).includes('self.__WB_MANIFEST')) throw new Error('service worker: no precache placeholder');
    const { count, size, warnings } = await injectManifest({
      ...precacheOptions(outDir),
      swSrc,
      swDest: join(outDir, SERVICE_WORKER_FILE),
    });
    failOnWarnings(warnings);
    console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB`);
    return { count, size };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
