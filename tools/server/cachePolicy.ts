/** Vite's content-hashed file names: `name-XXXXXXXX.ext` under assets/. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const PICTURES = /^\/(downloaded_assets|thumbs)\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The packaged pictures and their derivatives keep their names from one release to
 * the next: a day's freshness spares repeat visits the round trips, and a changed
 * picture shows within a day (the ETag answers the revalidation after that).
 */
export const PICTURE_CACHE = 'public, max-age=86400';
/** Stored, but revalidated (ETag) before each use. */
export const REVALIDATE = 'no-cache';

/** The Cache-Control value for a request path, as the client asked for it. */
export function cacheControlFor(pathname: string): string {
  if (HASHED_ASSET.test(pathname)) return IMMUTABLE;
  if (PICTURES.test(pathname)) return PICTURE_CACHE;
  // index.html, the service worker, the manifest and every other unhashed file.
  return REVALIDATE;
}
