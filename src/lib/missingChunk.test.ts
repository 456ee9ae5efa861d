import { afterEach, describe, expect, it, vi } from 'vitest';
import { testReloadEnvironment } from '../test/reloadEnvironment';
import { explainChunkFailure, MissingChunkError, reloadForMissingChunk, setReloadEnvironmentForTesting } from './missingChunk';

const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/GalleryScreen-1.js');

afterEach(() => {
  setReloadEnvironmentForTesting();
  vi.unstubAllGlobals();
});

describe('a chunk that failed to load', () => {
  it.each([
    ['up', true, MissingChunkError],
    ['down', false, TypeError],
  ])('with the network %s is explained as %o', async (_case, online, kind) => {
    setReloadEnvironmentForTesting(testReloadEnvironment({ online }).environment);
    const cause = fetchFailed();
    const explained = await explainChunkFailure(cause);
    expect(explained).toBeInstanceOf(kind);
    if (explained instanceof MissingChunkError) expect(explained.cause).toBe(cause);
    else expect(explained).toBe(cause);
  });

  it.each([
    ['a style sheet the build could not preload', new Error('Unable to preload CSS for assets/gallery-1.css'), true],
    ["an error of the chunk's own code", new Error('render failed'), false],
    ["a value the chunk's code throws", 'oops', false],
  ])('with the network up explains %s as missing: %s', async (_case, error, missing) => {
    setReloadEnvironmentForTesting(testReloadEnvironment({ online: true }).environment);
    expect((await explainChunkFailure(error)) instanceof MissingChunkError).toBe(missing);
  });

  it('reloads the page once per build, and again for a newer build that misses a chunk', async () => {
    const page = testReloadEnvironment({ online: true, build: 'index-1.js' });
    setReloadEnvironmentForTesting(page.environment);
    const missing = await explainChunkFailure(fetchFailed());
    expect(reloadForMissingChunk(missing)).toBe(true);
    // The reloaded page runs the same build and still misses the chunk: no second reload.
    expect(reloadForMissingChunk(missing)).toBe(false);
    expect(page.reloads).toBe(1);

    setReloadEnvironmentForTesting({ ...page.environment, build: 'index-2.js' });
    expect(reloadForMissingChunk(missing)).toBe(true);
    expect(page.reloads).toBe(2);
  });

  it('never reloads for a failure that is not a missing chunk', () => {
    const page = testReloadEnvironment({ online: true });
    setReloadEnvironmentForTesting(page.environment);
    expect(reloadForMissingChunk(fetchFailed())).toBe(false);
    expect(reloadForMissingChunk(new Error('render failed'))).toBe(false);
    expect(page.reloads).toBe(0);
  });

  it.each([
    ['no session storage', () => null],
    [
      'a session storage that refuses writes',
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    ],
  ])('does not reload with %s, since nothing would stop a loop', (_case, storage) => {
    const page = testReloadEnvironment({ online: true });
    setReloadEnvironmentForTesting({ ...page.environment, storage });
    expect(reloadForMissingChunk(new MissingChunkError(fetchFailed()))).toBe(false);
    expect(page.reloads).toBe(0);
  });
});

describe("the page's own server as the sign that the network is up", () => {
  it.each([
    ['answers', async () => new Response(null, { status: 200 }), true],
    ['answers with an error', async () => new Response(null, { status: 404 }), false],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when it %s', async (_case, answer, missing) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    const explained = await explainChunkFailure(fetchFailed());
    expect(explained instanceof MissingChunkError).toBe(missing);
    const [address, init] = fetch.mock.calls[0] as unknown as [URL, RequestInit];
    expect(address.href).toBe(new URL(window.location.href).href.replace(/#.*$/, ''));
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
  });

  it('is not asked while the browser says it is offline', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await explainChunkFailure(fetchFailed())).toBeInstanceOf(TypeError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
