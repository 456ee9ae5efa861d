/**
 * The app's service worker (built into sw.js by tools/build/serviceWorker.ts).
 *
 * It precaches the whole build while the first visit is open, answers the app's own files and
 * navigations from that copy, and leaves every request to another origin to the network.
 * Entries are revisioned by content, so a new version downloads only what changed; it installs
 * in the background and waits until every window of the old version has closed (no
 * skipWaiting, no clients.claim), so a page is never swapped under its user.
 *
 * A failed install leaves the app as it was, online, and the browser tries again at the next
 * start. Files already saved are kept for that attempt, except when the storage quota refused
 * one: then the files this attempt added are removed again, so the offline copy that could not
 * be finished never takes the space the app's own temporary files need.
 *
 * Once installed, the copy is mended at each start of the app: the page asks, and the worker
 * fetches whatever of its list has gone from the cache (precacheRepair.ts), with the same
 * release of its additions when the quota refuses them.
 */
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { APP_SHELL, FALLBACK_CACHE, FALLBACK_CACHE_ENTRIES, isFallbackFormat, isShellNavigation } from './offlineRoutes';
import { installReleasingOnQuota } from './precacheInstall';
import { isRepairRequest, repairPrecache, type RepairAnswer, type RepairReport } from './precacheRepair';

/** The parts of the worker's global scope and events used here. */
interface LifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface MessageFromPage extends LifecycleEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

declare const self: {
  /** Replaced by the build with the precache list. */
  readonly __WB_MANIFEST: Array<PrecacheEntry | string>;
  readonly registration: { readonly scope: string };
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
};

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(precache.strategy.cacheName).then((cache) => installReleasingOnQuota(cache, () => precache.install(event))),
  );
});

self.addEventListener('activate', (event) => {
  // Drops the entries of the previous version that this one no longer lists.
  precache.activate(event);
});

/** The repair under way, which every page that starts meanwhile shares. */
let repairing: Promise<RepairReport> | null = null;

function repairOnce(): Promise<RepairReport> {
  repairing ??= caches
    .open(precache.strategy.cacheName)
    .then((cache) => {
      const files = [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => ({ url, cacheKey }));
      return installReleasingOnQuota(cache, () => repairPrecache(cache, files, (request) => fetch(request)));
    })
    .finally(() => {
      repairing = null;
    });
  return repairing;
}

self.addEventListener('message', (event) => {
  if (!isRepairRequest(event.data)) return;
  const [reply] = event.ports;
  event.waitUntil(
    repairOnce().then(
      (report) => reply?.postMessage(report),
      (error: unknown) => reply?.postMessage({ error: String(error) } satisfies RepairAnswer),
    ),
  );
});

cleanupOutdatedCaches();

registerRoute(new PrecacheRoute(precache));
const scope = new URL(self.registration.scope);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isShellNavigation(url, scope),
  precache.createHandlerBoundToURL(APP_SHELL),
);
registerRoute(
  ({ url, sameOrigin }) => isFallbackFormat(url, sameOrigin),
  new CacheFirst({
    cacheName: FALLBACK_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: FALLBACK_CACHE_ENTRIES, purgeOnQuotaError: true })],
  }),
);
