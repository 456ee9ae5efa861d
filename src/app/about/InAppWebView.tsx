import { useEffect, useState } from 'react';
import { debugPrint, errorText } from '../../platform/debug';
import { attachWebView, keepPackagedFile, webViewChannel, type WebViewSource } from '../../platform/webView';
import './webView.css';

/** Shown in the view when a page cannot be loaded. */
export const ERROR_PAGE = 'assets/error_page.html';
// Offline is the usual reason for the error page, so it is fetched while the network is there.
keepPackagedFile(ERROR_PAGE);

/**
 * What a framed web page may do. Scripts and its own origin (cookies, storage) keep an
 * ordinary page working, and links that open a new window leave the sandbox so they
 * work in the browser. Without top navigation, the page can never take the app's
 * place; without forms or modals it can neither post anything nor block the app.
 */
export const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';
/**
 * The packaged error page is served from the app's own origin, so it gets no origin
 * of its own: scripts, if it has any, run in an opaque origin that cannot reach the app.
 */
export const ASSET_SANDBOX = 'allow-scripts';

/**
 * An in-app web view: loads `url` and, when the page cannot be loaded, the packaged
 * error page in its place. It lives as long as the view is mounted.
 */
export function InAppWebView({ url, title }: { url: string; title: string }) {
  const [source, setSource] = useState<WebViewSource | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    const view = attachWebView({
      show: (next) => {
        if (!alive) return;
        setLoading(true);
        setSource(next);
      },
    });
    const args = { viewId: view.viewId };
    webViewChannel
      .invoke('loadUrl', { ...args, url })
      .catch((error: unknown) => {
        if (!alive) return;
        debugPrint(`web view: ${url} failed to load: ${errorText(error)}`);
        return webViewChannel.invoke('loadFile', { ...args, assetFilePath: ERROR_PAGE });
      })
      .catch((error: unknown) => {
        if (!alive) return;
        debugPrint(`web view: the error page failed to load: ${errorText(error)}`);
        setLoading(false);
      });
    return () => {
      alive = false;
      view.detach();
    };
  }, [url]);

  return (
    <div className="web-view">
      {loading && (
        <div className="web-view-progress" role="progressbar" aria-label={`Loading ${title}`}>
          <div className="web-view-progress-bar web-view-progress-bar--1" />
          <div className="web-view-progress-bar web-view-progress-bar--2" />
        </div>
      )}
      {source && (
        <iframe
          // A new frame for the error page, so it never inherits the page's sandbox.
          key={source.kind}
          className="web-view-frame"
          src={source.kind === 'asset' && source.html !== null ? undefined : source.url}
          srcDoc={source.kind === 'asset' && source.html !== null ? source.html : undefined}
          title={title}
          sandbox={source.kind === 'page' ? PAGE_SANDBOX : ASSET_SANDBOX}
          allow="autoplay; fullscreen"
          onLoad={() => setLoading(false)}
        />
      )}
    </div>
  );
}
