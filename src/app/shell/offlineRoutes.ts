/**
 * What the app's service worker answers, as plain functions of a request address, shared by
 * the worker (offlineWorker.ts) and its tests. Everything on another origin is left alone:
 * the builder service, crash reports, the connectivity probe and the terms page always go
 * to the network, and fail as they would without a worker when there is none.
 */

/**
 * Second formats that only browsers lacking the first one load: WOFF beside WOFF2 (every
 * browser with service workers reads WOFF2) and JPEG thumbnails beside WebP. They are left out
 * of the precache, which would double the fonts and thumbnails for nobody, and kept once fetched.
 */
export function isFallbackFormat(url: URL, sameOrigin: boolean): boolean {
  return sameOrigin && /\/(?:assets\/[^/]+\.woff|thumbs\/.+\.jpg)$/.test(url.pathname);
}

/** Cache of the second formats, and how many files it keeps (a few builds' worth). */
export const FALLBACK_CACHE = 'fallback-formats';
export const FALLBACK_CACHE_ENTRIES = 120;

/** The shell the app's address is answered with. */
export const APP_SHELL = 'index.html';

/**
 * Whether a navigation is to the app itself: its folder or its index.html, with any query
 * (an installed app's start, a shared link with tracking parameters). Other paths are left
 * to the server, which answers a file it does not have with 404, as it does without a worker.
 */
export function isShellNavigation(url: URL, scope: URL): boolean {
  return url.origin === scope.origin && (url.pathname === scope.pathname || url.pathname === `${scope.pathname}${APP_SHELL}`);
}

/** A refusal of the browser's storage quota, as the Cache API reports it. */
export function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}
