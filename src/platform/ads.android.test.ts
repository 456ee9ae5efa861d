import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePluginEvents, settle } from '../test/fakePluginEvents';
import type { AdEvent } from './ads';
import { androidAds, watchCoveredPages, type AdMobCalls } from './ads.android';

const INTERSTITIAL = 'ca-app-pub-0000000000000000/1111111111';
const BANNER = 'ca-app-pub-0000000000000000/2222222222';

function fakeAdMob() {
  const events = fakePluginEvents();
  const calls: [string, unknown][] = [];
  const call =
    <T,>(name: string, answer: () => Promise<T>) =>
    (options?: unknown): Promise<T> => {
      calls.push(options === undefined ? [name, undefined] : [name, options]);
      return answer();
    };
  let prepare: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const admob = {
    addListener: events.addListener,
    initialize: vi.fn(call('initialize', async () => undefined)),
    prepareInterstitial: vi.fn(
      call('prepareInterstitial', () => new Promise<{ adUnitId: string }>((resolve, reject) => (prepare = { resolve: () => resolve({ adUnitId: INTERSTITIAL }), reject }))),
    ),
    showInterstitial: vi.fn(call('showInterstitial', async () => undefined)),
    showBanner: vi.fn(call('showBanner', async () => undefined)),
    hideBanner: vi.fn(call('hideBanner', async () => undefined)),
    resumeBanner: vi.fn(call('resumeBanner', async () => undefined)),
    removeBanner: vi.fn(call('removeBanner', async () => undefined)),
  } satisfies Record<keyof AdMobCalls, unknown>;
  return { admob: admob as unknown as AdMobCalls & typeof admob, calls, fire: events.fire, prepared: () => prepare };
}

let admob: ReturnType<typeof fakeAdMob>;
let events: [number, AdEvent['name']][];
let views: Map<number, HTMLElement>;
let ads: ReturnType<typeof androidAds>;

/** Covers or uncovers a page as the navigator does. */
function cover(layer: HTMLElement, covered: boolean): void {
  layer.toggleAttribute('inert', covered);
}

/** A page of the navigator with a banner slot; covered pages are inert. */
function page(adId: number): HTMLElement {
  const layer = document.createElement('section');
  const slot = document.createElement('div');
  layer.append(slot);
  document.body.append(layer);
  views.set(adId, slot);
  return layer;
}

beforeEach(() => {
  admob = fakeAdMob();
  events = [];
  views = new Map();
  ads = androidAds(admob.admob, { dispatch: (adId, event) => events.push([adId, event.name]), viewFor: (adId) => views.get(adId) });
});

afterEach(() => document.body.replaceChildren());

describe('Interstitials on Android', () => {
  it('initialises the SDK and answers an empty adapter map', async () => {
    await expect(ads.handler('MobileAds#initialize', undefined)).resolves.toEqual({});
    expect(admob.admob.initialize).toHaveBeenCalledTimes(1);
  });

  it('loads, shows and closes an interstitial, with the events of its handle', async () => {
    await ads.handler('loadInterstitialAd', { adId: 7, adUnitId: INTERSTITIAL, request: {} });
    expect(admob.calls).toEqual([['prepareInterstitial', { adId: INTERSTITIAL }]]);
    admob.prepared()?.resolve();
    await settle();
    await ads.handler('showAdWithoutView', { adId: 7 });
    admob.fire('interstitialAdShowed');
    admob.fire('interstitialAdDismissed');
    // After it closed, the plugin's notifications belong to no shown ad.
    admob.fire('interstitialAdDismissed');
    expect(admob.calls.at(-1)).toEqual(['showInterstitial', { adId: INTERSTITIAL }]);
    expect(events).toEqual([
      [7, 'onAdLoaded'],
      [7, 'onAdImpression'],
      [7, 'onAdDismissedFullScreenContent'],
    ]);
  });

  it('reports a failed load and a failed show on the handle', async () => {
    await ads.handler('loadInterstitialAd', { adId: 8, adUnitId: INTERSTITIAL, request: {} });
    admob.prepared()?.reject({ code: 3, message: 'No fill.' });
    await settle();
    await ads.handler('loadInterstitialAd', { adId: 9, adUnitId: INTERSTITIAL, request: {} });
    admob.prepared()?.resolve();
    await settle();
    await ads.handler('showAdWithoutView', { adId: 9 });
    admob.fire('interstitialAdFailedToShow', { code: 1, message: 'The ad was reused.' });
    expect(events).toEqual([
      [8, 'onAdFailedToLoad'],
      [9, 'onAdLoaded'],
      [9, 'onFailedToShowFullScreenContent'],
    ]);
  });

  it('fails the show when the plugin refuses it, so the held navigation goes on', async () => {
    await ads.handler('loadInterstitialAd', { adId: 10, adUnitId: INTERSTITIAL, request: {} });
    admob.admob.showInterstitial.mockRejectedValueOnce(new Error('No Interstitial can be shown.'));
    await expect(ads.handler('showAdWithoutView', { adId: 10 })).rejects.toThrow('No Interstitial can be shown.');
    admob.fire('interstitialAdDismissed');
    expect(events).toEqual([]);
    await expect(ads.handler('showAdWithoutView', { adId: 99 })).rejects.toThrow();
  });

  it('drops the notifications of a disposed ad', async () => {
    await ads.handler('loadInterstitialAd', { adId: 11, adUnitId: INTERSTITIAL, request: {} });
    await ads.handler('disposeAd', { adId: 11 });
    admob.prepared()?.resolve();
    await settle();
    expect(events).toEqual([]);
  });
});

describe('Banners on Android', () => {
  const bannerOptions = { adId: BANNER, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 };

  async function loadBanner(adId: number): Promise<HTMLElement> {
    const layer = page(adId);
    await ads.handler('loadBannerAd', { adId, adUnitId: BANNER, request: {}, size: { width: 320, height: 50 } });
    await settle();
    return layer;
  }

  it('shows a 320 × 50 banner at the bottom for the slot on screen, with its events', async () => {
    await loadBanner(1);
    admob.fire('bannerAdLoaded');
    admob.fire('bannerAdImpression');
    admob.fire('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    expect(admob.calls).toEqual([['showBanner', bannerOptions]]);
    expect(events).toEqual([
      [1, 'onAdLoaded'],
      [1, 'onAdImpression'],
      [1, 'onAdFailedToLoad'],
    ]);
  });

  it("follows the page on screen: a covering page's banner replaces the covered one's, and leaves it again when popped", async () => {
    const first = await loadBanner(1);
    cover(first, true);
    await loadBanner(2);
    admob.fire('bannerAdImpression');
    await ads.handler('disposeAd', { adId: 2 });
    views.get(2)?.parentElement?.remove();
    cover(first, false);
    ads.refreshBanner();
    await settle();
    expect(admob.calls.map(([name]) => name)).toEqual(['showBanner', 'removeBanner', 'showBanner', 'removeBanner', 'showBanner']);
    expect(events).toEqual([[2, 'onAdImpression']]);
  });

  it('hides the native banner while no slot is on screen and brings it back after', async () => {
    const layer = await loadBanner(1);
    cover(layer, true);
    ads.refreshBanner();
    admob.fire('bannerAdImpression');
    cover(layer, false);
    ads.refreshBanner();
    await ads.handler('disposeAd', { adId: 1 });
    await settle();
    expect(admob.calls.map(([name]) => name)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner']);
    expect(events).toEqual([]);
  });

  it('logs a banner call the plugin fails and goes on', async () => {
    admob.admob.removeBanner.mockRejectedValueOnce(new Error('no banner'));
    await loadBanner(1);
    await ads.handler('disposeAd', { adId: 1 });
    await loadBanner(2);
    expect(admob.admob.removeBanner).toHaveBeenCalledTimes(1);
    expect(admob.calls.filter(([name]) => name === 'showBanner')).toHaveLength(2);
  });
});

describe('Watching covered pages', () => {
  it('refreshes once a frame when a page becomes inert or stops being inert', async () => {
    const refresh = vi.fn();
    const stop = watchCoveredPages(refresh);
    const layer = document.createElement('section');
    document.body.append(layer);
    cover(layer, true);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(refresh).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('The interstitial provider over the Android bridge', () => {
  it('lets the held navigation go when the ad closes, and loads the next ad', async () => {
    const { adsChannel, dispatchAdEvent, adViewFor } = await import('./ads');
    const { InterstitialProvider } = await import('../monetise/ads/adProviders');
    const bridge = androidAds(admob.admob, { dispatch: dispatchAdEvent, viewFor: adViewFor });
    adsChannel.setHandler(bridge.handler);
    try {
      const provider = new InterstitialProvider({ unitId: INTERSTITIAL } as never);
      const controller = { runPendingNavigation: vi.fn() };
      provider.controller = controller;
      provider.load();
      admob.prepared()?.resolve();
      await settle();
      expect(provider.loaded).toBe(true);
      expect(provider.show()).toBe(true);
      await settle();
      admob.fire('interstitialAdShowed');
      admob.fire('interstitialAdDismissed');
      await settle();
      expect(controller.runPendingNavigation).toHaveBeenCalledTimes(1);
      expect(admob.calls.map(([name]) => name)).toEqual(['prepareInterstitial', 'showInterstitial', 'prepareInterstitial']);
      expect(provider.loading).toBe(true);
    } finally {
      adsChannel.resetHandler();
    }
  });
});
