import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from './channel';
import {
  attachWebView,
  isPackagedPath,
  keepPackagedFile,
  REACHABILITY_TIMEOUT_MS,
  webWebViewHandler,
  type ReachabilityProbe,
  type WebViewSource,
} from './webView';

function view() {
  const shown: WebViewSource[] = [];
  const attached = attachWebView({ show: (source) => shown.push(source) });
  return { shown, ...attached };
}

const TERMS = 'https://developer.example.com/terms-and-conditions';

describe('web view, web handler', () => {
  it('shows a page that answers', async () => {
    const probe = vi.fn(() => Promise.resolve());
    const v = view();
    await webWebViewHandler(probe)('loadUrl', { viewId: v.viewId, url: TERMS });
    expect(probe).toHaveBeenCalledWith(TERMS, expect.any(AbortSignal));
    expect(v.shown).toEqual([{ kind: 'page', url: TERMS }]);
  });

  it('fails the load and shows nothing when the page cannot be reached', async () => {
    const v = view();
    const load = webWebViewHandler(() => Promise.reject(new TypeError('Failed to fetch')))('loadUrl', { viewId: v.viewId, url: TERMS });
    await expect(load).rejects.toMatchObject({ code: 'webResourceError' });
    expect(v.shown).toEqual([]);
  });

  describe('a page that does not answer', () => {
    afterEach(() => vi.useRealTimers());

    it('fails the load once the time limit has passed, and gives up the request', async () => {
      vi.useFakeTimers();
      let given: AbortSignal | undefined;
      // A probe that never settles, even when told to stop.
      const probe: ReachabilityProbe = (_url, signal) => {
        given = signal;
        return new Promise(() => {});
      };
      const v = view();
      const load = webWebViewHandler(probe)('loadUrl', { viewId: v.viewId, url: TERMS });
      const outcome = load.then(
        () => 'shown',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS - 1);
      expect(given?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: 'webResourceError' });
      expect(given?.aborted).toBe(true);
      expect(v.shown).toEqual([]);
    });

    it('shows a page that answers just within the limit', async () => {
      vi.useFakeTimers();
      const probe: ReachabilityProbe = () => new Promise((resolve) => setTimeout(resolve, REACHABILITY_TIMEOUT_MS - 100));
      const v = view();
      const load = webWebViewHandler(probe)('loadUrl', { viewId: v.viewId, url: TERMS });
      await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS);
      await expect(load).resolves.toBeUndefined();
      expect(v.shown).toEqual([{ kind: 'page', url: TERMS }]);
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', ''])('never loads %s as a page', async (url) => {
    const probe = vi.fn(() => Promise.resolve());
    const v = view();
    await expect(webWebViewHandler(probe)('loadUrl', { viewId: v.viewId, url })).rejects.toBeInstanceOf(PlatformError);
    expect(probe).not.toHaveBeenCalled();
    expect(v.shown).toEqual([]);
  });

  it('loads a packaged file from the asset root', async () => {
    const v = view();
    await webWebViewHandler()('loadFile', { viewId: v.viewId, assetFilePath: 'assets/error_page.html' });
    expect(v.shown).toHaveLength(1);
    expect(v.shown[0]).toMatchObject({ kind: 'asset', assetFilePath: 'assets/error_page.html' });
    expect(v.shown[0].url.endsWith('/assets/error_page.html')).toBe(true);
  });

  it('shows a kept packaged file from memory once the network is gone', async () => {
    const page = '<!doctype html><html><head><title>Offline</title></head><body><p>No connection</p></body></html>';
    const fetch = vi.fn(async () => new Response(page, { headers: { 'Content-Type': 'text/html' } }));
    vi.stubGlobal('fetch', fetch);
    keepPackagedFile('assets/kept_page.html');
    fetch.mockRejectedValue(new TypeError('Failed to fetch'));

    const v = view();
    await webWebViewHandler()('loadFile', { viewId: v.viewId, assetFilePath: 'assets/kept_page.html' });
    const [shown] = v.shown;
    if (shown.kind !== 'asset' || shown.html === null) throw new Error('the kept markup was not shown');
    // Relative links in the file still resolve next to it.
    expect(shown.html).toMatch(/^<!doctype html><html><head><base href="[^"]+\/assets\/kept_page\.html"><title>/);
    expect(shown.html.replace(/<base [^>]*>/, '')).toBe(page);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it.each(['../index.html', 'assets/../../x', '/etc/passwd', 'https://evil.example/x.html', 'assets//x', './assets/x', ''])(
    'refuses the file path %s',
    async (assetFilePath) => {
      expect(isPackagedPath(assetFilePath)).toBe(false);
      const v = view();
      await expect(webWebViewHandler()('loadFile', { viewId: v.viewId, assetFilePath })).rejects.toMatchObject({ code: 'invalidPath' });
      expect(v.shown).toEqual([]);
    },
  );

  it('draws nothing into a view that went away while its page was being reached', async () => {
    let answer!: () => void;
    const v = view();
    const load = webWebViewHandler(() => new Promise<void>((resolve) => (answer = resolve)))('loadUrl', { viewId: v.viewId, url: TERMS });
    v.detach();
    answer();
    await expect(load).rejects.toMatchObject({ code: 'noView' });
    expect(v.shown).toEqual([]);
  });
});
