// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { installReleasingOnQuota } from './precacheInstall';
import { repairPrecache, type ListedFile, type RepairStore } from './precacheRepair';

const APP = 'https://app.example/';
const FILES: ListedFile[] = [
  { url: `${APP}index.html`, cacheKey: `${APP}index.html?__WB_REVISION__=1a2b` },
  { url: `${APP}assets/index-AbC_eF12.js`, cacheKey: `${APP}assets/index-AbC_eF12.js` },
  { url: `${APP}downloaded_assets/pack/file_1.jpg`, cacheKey: `${APP}downloaded_assets/pack/file_1.jpg?__WB_REVISION__=3c4d` },
];

/** A cache of key → body text. */
function cacheHolding(keys: string[]): RepairStore & { bodies: Map<string, Promise<string>>; delete(request: Request): Promise<boolean> } {
  const bodies = new Map<string, Promise<string>>(keys.map((key) => [key, Promise.resolve('old')]));
  return {
    bodies,
    keys: async () => [...bodies.keys()].map((url) => new Request(url)),
    put: async (key, response) => void bodies.set(String(key), response.text()),
    delete: async (request) => bodies.delete(request.url),
  };
}

const answer = (request: Request) => Promise.resolve(new Response(`body of ${new URL(request.url).pathname}`));

describe('repairPrecache', () => {
  it('fetches exactly the files gone from the cache, revisioned ones past the HTTP cache, and saves each under its key', async () => {
    const cache = cacheHolding([FILES[1]!.cacheKey]);
    const fetchFile = vi.fn(answer);
    expect(await repairPrecache(cache, FILES, fetchFile)).toEqual({ missing: 2, saved: 2 });
    expect(fetchFile.mock.calls.map(([request]) => [request.url, request.cache, request.credentials])).toEqual([
      [FILES[0]!.url, 'reload', 'same-origin'],
      [FILES[2]!.url, 'reload', 'same-origin'],
    ]);
    expect(await cache.bodies.get(FILES[0]!.cacheKey)).toBe('body of /index.html');
    expect(await cache.bodies.get(FILES[1]!.cacheKey)).toBe('old');
  });

  it('fetches a hashed file through the HTTP cache, which may hold it already', async () => {
    const cache = cacheHolding([FILES[0]!.cacheKey, FILES[2]!.cacheKey]);
    const fetchFile = vi.fn(answer);
    await repairPrecache(cache, FILES, fetchFile);
    expect(fetchFile.mock.calls.map(([request]) => request.cache)).toEqual(['default']);
  });

  it('does nothing when every file is there', async () => {
    const fetchFile = vi.fn(answer);
    expect(await repairPrecache(cacheHolding(FILES.map((file) => file.cacheKey)), FILES, fetchFile)).toEqual({ missing: 0, saved: 0 });
    expect(fetchFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a file missing on the server', () => Promise.resolve(new Response('Not found', { status: 404 }))],
  ])('leaves a file it cannot get after %s for the next start, and saves the others', async (_name, failure) => {
    const cache = cacheHolding([]);
    const fetchFile = vi.fn((request: Request) => (request.url === FILES[0]!.url ? failure() : answer(request)));
    expect(await repairPrecache(cache, FILES, fetchFile)).toEqual({ missing: 3, saved: 2 });
    expect([...cache.bodies.keys()]).toEqual([FILES[1]!.cacheKey, FILES[2]!.cacheKey]);
  });

  it('keeps a redirected answer as a plain one, which can answer a navigation', async () => {
    const cache = cacheHolding([FILES[1]!.cacheKey, FILES[2]!.cacheKey]);
    let stored: Response | undefined;
    cache.put = async (_key, response) => void (stored = response);
    const redirected = new Response('the page');
    Object.defineProperty(redirected, 'redirected', { value: true });
    await repairPrecache(cache, FILES, async () => redirected);
    expect(stored?.redirected).toBe(false);
    expect(await stored?.text()).toBe('the page');
  });

  it('stops at a refused quota, and the release removes what it had saved', async () => {
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const cache = cacheHolding([FILES[1]!.cacheKey]);
    const put = cache.put;
    let puts = 0;
    cache.put = async (key, response) => {
      puts += 1;
      if (puts === 2) throw quota;
      return put(key, response);
    };
    await expect(installReleasingOnQuota(cache, () => repairPrecache(cache, FILES, answer))).rejects.toBe(quota);
    expect([...cache.bodies.keys()]).toEqual([FILES[1]!.cacheKey]);
  });
});
