import { readSettings } from './buildSettings';
import { Channel, MissingPluginError } from './channel';
import { platform } from './platform';
import { createWebTestAds, type WebTestAdsFailure } from './webTestAds';

/**
 * The ad service's bridge ("MobileAds#initialize", "loadInterstitialAd", "loadBannerAd",
 * "showAdWithoutView", "disposeAd"). Every ad is named by an integer handle that the
 * bridge hands out; the service's notifications about an ad come back through
 * `dispatchAdEvent` and reach whoever listens for that handle.
 */
export type AdEventName =
  | 'onAdLoaded'
  | 'onAdFailedToLoad'
  | 'onAdImpression'
  | 'onAdDismissedFullScreenContent'
  | 'onFailedToShowFullScreenContent';

/** What the ad service says about the response an ad was served from. */
export interface AdResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

export interface AdEvent {
  readonly name: AdEventName;
  readonly responseInfo?: AdResponseInfo;
  /** The service's text for a failed load or show. */
  readonly message?: string;
}

export type AdEventListener = (event: AdEvent) => void;

/** A default ad request: no keywords, no extras. */
export const DEFAULT_AD_REQUEST: Readonly<Record<string, never>> = Object.freeze({});

export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

const webTestAds = createWebTestAds({
  dispatch: (adId, event) => dispatchAdEvent(adId, event),
  viewFor: (adId) => adViewFor(adId),
  failure: () => readSettings().webTestAdsFail as WebTestAdsFailure,
});

/** On the web, our own test-ad service answers; the Android build installs the AdMob bridge. */
export const adsChannel = new Channel('ads', (method, args) => {
  if (platform.os === 'web') return webTestAds(method, args);
  return Promise.reject(new MissingPluginError('ads', method));
});

let nextAdId = 0;

/** A new ad handle. */
export function allocateAdId(): number {
  nextAdId += 1;
  return nextAdId;
}

const eventListeners = new Map<number, Set<AdEventListener>>();

/** Listens for the notifications about one ad; returns the function that stops listening. */
export function onAdEvent(adId: number, listener: AdEventListener): () => void {
  let listeners = eventListeners.get(adId);
  if (!listeners) {
    listeners = new Set();
    eventListeners.set(adId, listeners);
  }
  listeners.add(listener);
  return () => {
    const current = eventListeners.get(adId);
    current?.delete(listener);
    if (current?.size === 0) eventListeners.delete(adId);
  };
}

/** Called by the platform side of the bridge for each notification. */
export function dispatchAdEvent(adId: number, event: AdEvent): void {
  for (const listener of [...(eventListeners.get(adId) ?? [])]) listener(event);
}

const adViews = new Map<number, HTMLElement>();

/** The element a banner with this handle is drawn into; returns the function that releases it. */
export function registerAdView(adId: number, element: HTMLElement): () => void {
  adViews.set(adId, element);
  return () => {
    if (adViews.get(adId) === element) adViews.delete(adId);
  };
}

export function adViewFor(adId: number): HTMLElement | undefined {
  return adViews.get(adId);
}
