/**
 * The service worker of the web build: dist/sw.js, made with Workbox's generateSW.
 *
 * It precaches the whole app as the build leaves it (shell, chunks, fonts, the error page,
 * icons, thumbnails and every packaged picture), so one visit makes the app work offline.
 * Entries carry the MD5 of their bytes as revision (hashed file names under assets/ are their
 * own revision), so a new build downloads exactly the files that changed. Nothing else is
 * cached: requests to other origins (the builder service, crash reports, the connectivity
 * probe, the terms page) are not handled at all and go to the network as they would without
 * a worker.
 *
 * The new worker of a new build installs in the background and waits: it takes over when
 * every window of the old version has closed, so a page is never swapped under its user.
 */
import { generateSW, getManifest, type GenerateSWOptions, type GetManifestOptions, type ManifestEntry, type RuntimeCaching } from 'workbox-build';
import { join } from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Files the build writes that are never fetched from the cache: source maps and compressed
 * copies (neither is in dist/ when this step runs, but a re-run over an old build could see
 * them), the worker itself, and files only crawlers or servers read.
 */
const NOT_PRECACHED = ['**/*.map', '**/*.br', '**/*.gz', SERVICE_WORKER_FILE, 'robots.txt'];

/**
 * Second formats that only browsers lacking the first one load: WOFF beside WOFF2 (every
 * browser with service workers reads WOFF2) and JPEG thumbnails beside WebP. They stay out
 * of the precache, which would double the fonts and thumbnails for nobody, and are kept once
 * fetched (see `fallbackFormatRoute`).
 */
const FALLBACK_FORMATS = ['assets/**/*.woff', 'thumbs/**/*.jpg'];

/** Vite's content-hashed names: "assets/index-CZDAC7qC.js". */
export const HASHED_ASSET = /^assets\/.+-[\w-]{8}\.\w+$/;

/**
 * Same-origin requests for the second formats. Only the function's source goes into the
 * worker, so it refers to nothing outside itself.
 */
export const fallbackFormatRoute: Extract<RuntimeCaching['urlPattern'], (...args: never[]) => unknown> = ({ url, sameOrigin }) =>
  sameOrigin && /\/(?:assets\/[^/]+\.woff|thumbs\/.+\.jpg)$/.test(url.pathname);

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

/**
 * The precache list of a build. Fails when a file would be left out of it (too large, say):
 * the app would then break offline.
 */
export async function precacheManifest(outDir: string): Promise<ManifestEntry[]> {
  const { manifestEntries, warnings } = await getManifest(precacheOptions(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return manifestEntries;
}

export function serviceWorkerOptions(outDir: string): GenerateSWOptions {
  return {
    ...precacheOptions(outDir),
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // Reloads at any address of the app (a query, a path the server does not know) get the
    // shell; addresses of files are left to the precache or the network.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(?:\?.*)?$/],
    // No skipWaiting/clientsClaim: a new version waits for the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: fallbackFormatRoute,
        handler: 'CacheFirst',
        options: { cacheName: 'fallback-formats', expiration: { maxEntries: 120 } },
      },
    ],
    inlineWorkboxRuntime: true,
    mode: 'production',
    // dist/ ships no source maps.
    sourcemap: false,
  };
}

/** Writes the service worker and its precache list into the build. */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  // Checked first, since bundling the worker takes a while.
  await precacheManifest(outDir);
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB`);
  return { count, size };
}
