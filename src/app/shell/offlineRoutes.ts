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

/** The shell every navigation of the app is answered with, whatever its address. */
export const APP_SHELL = 'index.html';

/**
 * Navigations to files (robots.txt, sw.js, a picture opened in a tab) are not the app: they get
 * the file from the precache or the network, never the shell.
 */
export const NOT_THE_SHELL: readonly RegExp[] = [/\/[^/?]+\.[^/?]+(?:\?.*)?$/];

export function isShellNavigation(pathAndQuery: string): boolean {
  return !NOT_THE_SHELL.some((pattern) => pattern.test(pathAndQuery));
}

/** A refusal of the browser's storage quota, as the Cache API reports it. */
export function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}
