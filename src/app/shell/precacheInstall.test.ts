import { describe, expect, it } from 'vitest';
import { installReleasingOnQuota, type PrecacheStore } from './precacheInstall';

/** A cache of request URLs; `install` adds to it the way the precache does, then may fail. */
function cacheWith(urls: string[]): PrecacheStore & { urls: Set<string> } {
  const kept = new Set(urls);
  return {
    urls: kept,
    keys: async () => [...kept].map((url) => ({ url }) as Request),
    delete: async (request) => kept.delete(request instanceof URL ? request.href : typeof request === 'string' ? request : request.url),
  };
}

const OLD = ['https://app.example/index.html?__WB_REVISION__=1', 'https://app.example/assets/index-AAAAAAAA.js'];
const NEW = ['https://app.example/index.html?__WB_REVISION__=2', 'https://app.example/assets/index-BBBBBBBB.js'];

describe('installReleasingOnQuota', () => {
  it.each([
    ['a refused quota', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), OLD],
    ['a lost connection', new TypeError('Failed to fetch'), [...OLD, ...NEW]],
    ['a file missing on the server', new Error("bad-precaching-response :: [{status: 404}]"), [...OLD, ...NEW]],
  ])('after %s keeps %j and passes the failure on', async (_case, failure, left) => {
    const cache = cacheWith(OLD);
    const attempt = installReleasingOnQuota(cache, async () => {
      NEW.forEach((url) => cache.urls.add(url));
      throw failure;
    });
    await expect(attempt).rejects.toBe(failure);
    expect([...cache.urls].sort()).toEqual([...left].sort());
  });

  it('keeps everything an attempt that succeeds has saved', async () => {
    const cache = cacheWith(OLD);
    await installReleasingOnQuota(cache, async () => NEW.forEach((url) => cache.urls.add(url)));
    expect(cache.urls.size).toBe(4);
  });
});
