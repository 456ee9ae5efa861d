import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from './channel';
import { attachWebView, isPackagedPath, keepPackagedFile, webWebViewHandler, type WebViewSource } from './webView';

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
    expect(probe).toHaveBeenCalledWith(TERMS);
    expect(v.shown).toEqual([{ kind: 'page', url: TERMS }]);
  });

  it('fails the load and shows nothing when the page cannot be reached', async () => {
    const v = view();
    const load = webWebViewHandler(() => Promise.reject(new TypeError('Failed to fetch')))('loadUrl', { viewId: v.viewId, url: TERMS });
    await expect(load).rejects.toMatchObject({ code: 'webResourceError' });
    expect(v.shown).toEqual([]);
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
