import { isQuotaError } from './offlineRoutes';

/** The parts of a Cache the install needs. */
export type PrecacheStore = Pick<Cache, 'keys' | 'delete'>;

/**
 * Runs one install attempt of the precache. When the storage quota refuses it, the files this
 * attempt added are removed again, so an offline copy that cannot be finished never takes the
 * space the app's own files need; files that were there before (an older version still running
 * from the same cache, or what an earlier attempt saved) stay. Other failures keep everything,
 * so the next attempt resumes where this one stopped. The failure is passed on either way.
 */
export async function installReleasingOnQuota<T>(cache: PrecacheStore, install: () => Promise<T>): Promise<T> {
  const before = new Set((await cache.keys()).map((request) => request.url));
  try {
    return await install();
  } catch (error) {
    if (isQuotaError(error)) {
      for (const request of await cache.keys()) {
        if (!before.has(request.url)) await cache.delete(request);
      }
    }
    throw error;
  }
}
