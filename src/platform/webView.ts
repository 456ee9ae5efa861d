import { assetUrl } from '../lib/assets';
import { escapeAttribute } from '../lib/escapeAttribute';
import { Channel, PlatformError, type ChannelArgs, type ChannelHandler } from './channel';
import { isWebAddress } from './urlLauncher';

/**
 * The in-app web view service. Every call names its view by "viewId":
 * "loadUrl" ({viewId, url}) loads a web page and fails when the page cannot be
 * loaded; "loadFile" ({viewId, assetFilePath}) loads a file packaged with the app.
 *
 * On the web a view is an iframe that the page draws; the handler only decides what
 * the iframe shows. A cross-origin iframe tells its parent nothing about a failed
 * load (the load event fires for the browser's own error page too), so before a page
 * is shown the handler asks whether it can be reached at all: offline
 * (`navigator.onLine` false) or a no-cors request that fails at the network level
 * counts as a failed load, and so does one that has not answered within
 * `REACHABILITY_TIMEOUT_MS`. Server-side errors and pages that refuse to be framed
 * still show whatever the browser draws for them.
 *
 * A packaged file is part of the app on a device, but the web build fetches it from
 * its server, which is out of reach exactly when an error page is needed. Files the
 * app names with `keepPackagedFile` are fetched once, while the network is there, and
 * then shown from memory.
 */

export type WebViewSource =
  | { readonly kind: 'page'; readonly url: string }
  | {
      readonly kind: 'asset';
      readonly url: string;
      readonly assetFilePath: string;
      /** The file's markup when the app keeps it; otherwise the view loads `url`. */
      readonly html: string | null;
    };

/** What the page registers for each view it draws. */
export interface WebViewSurface {
  show(source: WebViewSource): void;
}

const surfaces = new Map<number, WebViewSurface>();
let nextViewId = 1;

/** Registers a drawn view; the answer's `viewId` goes into every call for it. */
export function attachWebView(surface: WebViewSurface): { viewId: number; detach(): void } {
  const viewId = nextViewId++;
  surfaces.set(viewId, surface);
  return { viewId, detach: () => void surfaces.delete(viewId) };
}

/**
 * Resolves when the address answers at the network level; rejects otherwise. The
 * signal says the answer is no longer awaited.
 */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<void>;

/** A page that has not answered by then counts as one that cannot be loaded, as the connectivity probe does. */
export const REACHABILITY_TIMEOUT_MS = 10_000;

export const browserProbe: ReachabilityProbe = async (url, signal) => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new Error('offline');
  // An opaque answer is enough: only a network failure rejects, whatever the status.
  await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
};

/** Runs the probe, failing it when it has not answered in time (whether or not it heeds the signal). */
async function probeInTime(probe: ReachabilityProbe, url: string): Promise<void> {
  const signal = AbortSignal.timeout(REACHABILITY_TIMEOUT_MS);
  const late = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
  // Once the probe has answered, the time limit passing later is no failure.
  late.catch(() => undefined);
  await Promise.race([probe(url, signal), late]);
}

/** A packaged file: a relative path of plain segments, never leaving the asset root. */
export function isPackagedPath(path: string): boolean {
  return /^[\w.-]+(\/[\w.-]+)*$/.test(path) && !path.split('/').some((segment) => segment === '..' || segment === '.');
}

const keptFiles = new Map<string, Promise<string | null>>();

async function fetchText(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/** Keeps a packaged file in memory so that it shows without the network. */
export function keepPackagedFile(assetFilePath: string): void {
  if (!isPackagedPath(assetFilePath) || keptFiles.has(assetFilePath)) return;
  const text = fetchText(assetUrl(assetFilePath));
  keptFiles.set(assetFilePath, text);
  // A failed fetch is tried again on the next use.
  void text.then((html) => {
    if (html === null) keptFiles.delete(assetFilePath);
  });
}

/** The kept markup, with its relative links still pointing next to the file. */
async function keptMarkup(assetFilePath: string, url: string): Promise<string | null> {
  const html = await keptFiles.get(assetFilePath);
  if (!html) return null;
  const base = `<base href="${escapeAttribute(new URL(url, document.baseURI).href)}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + base + html.slice(at);
}

function surfaceFor(args: ChannelArgs | undefined): WebViewSurface {
  const surface = typeof args?.viewId === 'number' ? surfaces.get(args.viewId) : undefined;
  if (!surface) throw new PlatformError('noView', `No web view ${String(args?.viewId)}`);
  return surface;
}

export function webWebViewHandler(probe: ReachabilityProbe = browserProbe): ChannelHandler {
  return async (method, args) => {
    switch (method) {
      case 'loadUrl': {
        const url = typeof args?.url === 'string' ? args.url : '';
        if (!isWebAddress(url)) throw new PlatformError('webResourceError', `Not a web address: ${url}`);
        surfaceFor(args);
        try {
          await probeInTime(probe, url);
        } catch (error) {
          throw new PlatformError('webResourceError', `${url} could not be loaded: ${String(error)}`);
        }
        // The view may have gone while the probe was on its way.
        surfaceFor(args).show({ kind: 'page', url });
        return undefined;
      }
      case 'loadFile': {
        const assetFilePath = typeof args?.assetFilePath === 'string' ? args.assetFilePath : '';
        if (!isPackagedPath(assetFilePath)) throw new PlatformError('invalidPath', `Not a packaged file: ${assetFilePath}`);
        surfaceFor(args);
        const url = assetUrl(assetFilePath);
        const html = await keptMarkup(assetFilePath, url);
        surfaceFor(args).show({ kind: 'asset', url, assetFilePath, html });
        return undefined;
      }
      default:
        throw new PlatformError('notImplemented', `webView has no method ${method}`);
    }
  };
}

export const webViewChannel = new Channel('webView', webWebViewHandler());
