/**
 * Mending the offline copy: files of the precache list that are no longer in the cache (the
 * user cleared it, the browser dropped entries) are fetched and saved again. Nothing else ever
 * puts them back: the worker installs once per version, and answers a missing file from the
 * network without keeping it, so the next offline start would fail. The page asks for this at
 * each start (serviceWorker.ts); the worker runs it (offlineWorker.ts).
 */

/** The page's request to the active worker; the answer comes back on the port sent with it. */
export const REPAIR_PRECACHE = 'repair-precache';

export interface RepairRequest {
  readonly type: typeof REPAIR_PRECACHE;
}

export interface RepairReport {
  /** Files of the list that were missing from the cache. */
  readonly missing: number;
  /** Of those, saved again. */
  readonly saved: number;
}

/** What the worker answers a repair request with. */
export type RepairAnswer = RepairReport | { readonly error: string };

/** One file of the precache list: its address, and the key the precache keeps it under. */
export interface ListedFile {
  readonly url: string;
  /** The address with its revision for unhashed files, the address itself for hashed ones. */
  readonly cacheKey: string;
}

/** The parts of a Cache the repair needs. */
export type RepairStore = Pick<Cache, 'keys' | 'put'>;

export function isRepairRequest(data: unknown): data is RepairRequest {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === REPAIR_PRECACHE;
}

/** A redirected answer cannot answer a navigation: keep its content under a plain answer, as the precache does. */
async function storable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * Fetches and saves each listed file missing from `cache`, one at a time, as the install does:
 * revisioned files bypass the HTTP cache, so what is saved matches its revision. A file that
 * cannot be fetched is left for the next start; a refused quota ends the repair (and is passed
 * on, for the caller to release what it saved).
 */
export async function repairPrecache(
  cache: RepairStore,
  files: readonly ListedFile[],
  fetchFile: (request: Request) => Promise<Response>,
): Promise<RepairReport> {
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = files.filter((file) => !present.has(file.cacheKey));
  let saved = 0;
  for (const { url, cacheKey } of missing) {
    const revisioned = cacheKey !== url;
    let response: Response;
    try {
      response = await fetchFile(new Request(url, { cache: revisioned ? 'reload' : 'default', credentials: 'same-origin' }));
    } catch {
      continue;
    }
    if (!response.ok) continue;
    await cache.put(cacheKey, await storable(response));
    saved += 1;
  }
  return { missing: missing.length, saved };
}
