import type { AdEvent, AdResponseInfo } from './ads';
import type { ChannelArgs, ChannelHandler } from './channel';

/**
 * The ad service of the web build: serves clearly labelled test creatives only, so
 * that every ad path (banner, interstitial, impression, dismissal, failures) can be
 * seen in a browser without a real ad network.
 */
export type WebTestAdsFailure = '' | 'load' | 'show';

export interface WebTestAdsHost {
  dispatch(adId: number, event: AdEvent): void;
  /** The element registered for a banner's handle. */
  viewFor(adId: number): HTMLElement | undefined;
  /** "load" makes every load fail, "show" every show. */
  failure(): WebTestAdsFailure;
  document?: Document;
}

const FONT = 'Roboto, "Helvetica Neue", Arial, sans-serif';

function adIdOf(args: ChannelArgs | undefined): number {
  const adId = args?.adId;
  if (typeof adId !== 'number' || !Number.isInteger(adId)) throw new TypeError('"adId" must be an integer handle');
  return adId;
}

function responseInfo(adId: number): AdResponseInfo {
  return { responseId: `web-test-${adId}`, mediationAdapterClassName: 'WebTestAdsAdapter' };
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function bannerCreative(doc: Document): HTMLElement {
  const creative = element(doc, 'div', {
    boxSizing: 'border-box',
    width: '320px',
    height: '50px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '10px',
    background: '#e8f0fe',
    border: '1px solid #1a73e8',
    color: '#174ea6',
    fontFamily: FONT,
    fontSize: '14px',
  });
  creative.dataset.testAd = 'banner';
  creative.append(
    element(doc, 'span', { background: '#1a73e8', color: '#fff', fontWeight: '700', padding: '2px 6px', borderRadius: '3px' }, 'Test ad'),
    element(doc, 'span', {}, 'Banner 320 × 50'),
  );
  return creative;
}

interface OpenInterstitial {
  readonly overlay: HTMLElement;
  readonly madeInert: HTMLElement[];
  readonly focusBefore: Element | null;
  readonly onKey: (event: KeyboardEvent) => void;
}

export function createWebTestAds(host: WebTestAdsHost): ChannelHandler {
  const loadedInterstitials = new Set<number>();
  const banners = new Map<number, HTMLElement>();
  const open = new Map<number, OpenInterstitial>();
  const doc = (): Document => host.document ?? document;
  // Notifications arrive later, as they do from a native ad service.
  const later = (adId: number, event: AdEvent) => setTimeout(() => host.dispatch(adId, event), 0);

  function closeInterstitial(adId: number): boolean {
    const shown = open.get(adId);
    if (!shown) return false;
    open.delete(adId);
    shown.overlay.remove();
    doc().removeEventListener('keydown', shown.onKey, true);
    for (const node of shown.madeInert) node.inert = false;
    if (shown.focusBefore instanceof HTMLElement) shown.focusBefore.focus();
    return true;
  }

  function showInterstitial(adId: number): void {
    const d = doc();
    const overlay = element(d, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      padding: '24px',
      background: '#202124',
      color: '#fff',
      fontFamily: FONT,
      textAlign: 'center',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.dataset.testAd = 'interstitial';

    const close = element(
      d,
      'button',
      {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        right: '8px',
        width: '48px',
        height: '48px',
        border: 'none',
        borderRadius: '24px',
        background: 'rgba(255,255,255,0.16)',
        color: '#fff',
        fontSize: '28px',
        lineHeight: '48px',
        cursor: 'pointer',
      },
      '×',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');

    overlay.append(
      close,
      element(d, 'div', { background: '#1a73e8', fontWeight: '700', fontSize: '20px', padding: '4px 12px', borderRadius: '4px' }, 'Test ad'),
      element(d, 'div', { fontSize: '16px', maxWidth: '280px', lineHeight: '1.4' }, 'Full-screen test creative. No real ad is served in the web build.'),
    );

    const dismiss = () => {
      if (closeInterstitial(adId)) host.dispatch(adId, { name: 'onAdDismissedFullScreenContent' });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    };
    close.addEventListener('click', dismiss);

    // The creative covers the app: nothing under it can be reached until it closes.
    const madeInert = [...d.body.children].filter((node): node is HTMLElement => node instanceof HTMLElement && !node.inert);
    for (const node of madeInert) node.inert = true;
    const focusBefore = d.activeElement;
    d.body.append(overlay);
    d.addEventListener('keydown', onKey, true);
    open.set(adId, { overlay, madeInert, focusBefore, onKey });
    close.focus();
    later(adId, { name: 'onAdImpression' });
  }

  return async (method, args) => {
    switch (method) {
      case 'MobileAds#initialize':
        return { WebTestAdsAdapter: { state: 1, description: 'Web test ads: test creatives only' } };

      case 'loadInterstitialAd': {
        const adId = adIdOf(args);
        if (host.failure() === 'load') {
          later(adId, { name: 'onAdFailedToLoad', message: 'Test ad load failure (VITE_WEB_TEST_ADS_FAIL=load)' });
        } else {
          loadedInterstitials.add(adId);
          later(adId, { name: 'onAdLoaded', responseInfo: responseInfo(adId) });
        }
        return null;
      }

      case 'showAdWithoutView': {
        const adId = adIdOf(args);
        if (host.failure() === 'show' || !loadedInterstitials.has(adId) || open.has(adId)) {
          later(adId, { name: 'onFailedToShowFullScreenContent', message: 'Test ad show failure' });
        } else {
          loadedInterstitials.delete(adId);
          showInterstitial(adId);
        }
        return null;
      }

      case 'loadBannerAd': {
        const adId = adIdOf(args);
        const view = host.viewFor(adId);
        if (host.failure() === 'load' || !view) {
          later(adId, { name: 'onAdFailedToLoad', message: view ? 'Test ad load failure (VITE_WEB_TEST_ADS_FAIL=load)' : 'No ad view' });
          return null;
        }
        const creative = bannerCreative(doc());
        banners.get(adId)?.remove();
        banners.set(adId, creative);
        view.replaceChildren(creative);
        later(adId, { name: 'onAdLoaded', responseInfo: responseInfo(adId) });
        later(adId, { name: 'onAdImpression' });
        return null;
      }

      case 'disposeAd': {
        const adId = adIdOf(args);
        closeInterstitial(adId);
        loadedInterstitials.delete(adId);
        banners.get(adId)?.remove();
        banners.delete(adId);
        return null;
      }

      default:
        throw new Error(`The web test-ad service has no method ${method}`);
    }
  };
}
