import type { BannerAdProvider as BannerAdProviderConfig, InterstitialAdProvider as InterstitialAdProviderConfig } from '../../app/config/types';
import { adsChannel, allocateAdId, DEFAULT_AD_REQUEST, onAdEvent, type AdEvent, type AdResponseInfo } from '../../platform/ads';
import { debugLog, errorText } from '../../platform/debug';
import { AdControlClient } from '../adControlClient';
import { logAnalyticsEvent } from '../analyticsEvents';
import type { BannerController } from './bannerController';
import { initializeAdMob } from './initializeAdMob';

export const INTERSTITIAL_KIND = 'adMobInterstitial';
export const BANNER_KIND = 'adMobBanner';

/** A configured ad source at run time. */
export interface AdProvider {
  /** The kind text that screens list in their banner and interstitial kinds. */
  readonly kind: string;
  initialize(): Promise<boolean>;
}

/** The controller whose held navigation runs when an interstitial closes. */
export interface PendingNavigationOwner {
  runPendingNavigation(): void;
}

/** An ad the service has served, as it appears in the log. */
export class LoadedAd {
  constructor(
    readonly type: 'InterstitialAd' | 'BannerAd',
    readonly adId: number,
    readonly adUnitId: string,
    public responseInfo: AdResponseInfo | null = null,
  ) {}

  /** The second text of the response information. */
  get responseDetail(): string {
    return String(this.responseInfo?.mediationAdapterClassName ?? null);
  }

  toString(): string {
    return `${this.type}(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

/** Runs the three steps of an interstitial impression. */
function interstitialImpression(ad: LoadedAd): void {
  void logAnalyticsEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_KIND });
  void AdControlClient.instance?.reportEvent('admob', 'i');
  debugLog(`Admob interstitial imp ${ad} loaded: ${ad.responseDetail}`);
}

/**
 * The interstitial source of one configured unit: loads ahead of need, shows on
 * request, and after each show (or failed show) lets the held navigation go and
 * loads the next ad.
 */
export class InterstitialProvider implements AdProvider {
  readonly kind = INTERSTITIAL_KIND;
  readonly unitId: string;
  controller: PendingNavigationOwner | null = null;
  loading = false;
  loaded = false;
  ad: LoadedAd | null = null;
  private stopListening: (() => void) | null = null;

  constructor(config: InterstitialAdProviderConfig) {
    this.unitId = config.unitId;
  }

  initialize(): Promise<boolean> {
    return initializeAdMob();
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    const ad = new LoadedAd('InterstitialAd', allocateAdId(), this.unitId);
    const stop = onAdEvent(ad.adId, (event) => this.onEvent(ad, event, stop));
    adsChannel
      .invoke('loadInterstitialAd', { adId: ad.adId, adUnitId: this.unitId, request: DEFAULT_AD_REQUEST })
      .catch((error: unknown) => this.onEvent(ad, { name: 'onAdFailedToLoad', message: errorText(error) }, stop));
  }

  /** Shows the held ad; answers false when none is ready. */
  show(): boolean {
    const ad = this.ad;
    if (!this.loaded || !ad) return false;
    this.loaded = false;
    // A show the bridge refuses outright is a failed show: the held navigation must go on.
    adsChannel
      .invoke('showAdWithoutView', { adId: ad.adId })
      .catch((error: unknown) => this.onEvent(ad, { name: 'onFailedToShowFullScreenContent', message: errorText(error) }, null));
    return true;
  }

  private onEvent(ad: LoadedAd, event: AdEvent, stop: (() => void) | null): void {
    switch (event.name) {
      case 'onAdLoaded':
        if (!this.loading || this.ad) return;
        ad.responseInfo = event.responseInfo ?? null;
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        this.stopListening = stop;
        return;
      case 'onAdFailedToLoad':
        if (this.ad === ad) return;
        stop?.();
        this.loading = false;
        this.loaded = false;
        debugLog(`Admob interstitial failed to load: ${event.message ?? 'no reason given'}`);
        return;
      case 'onAdImpression':
        if (this.ad === ad) interstitialImpression(ad);
        return;
      case 'onAdDismissedFullScreenContent':
      case 'onFailedToShowFullScreenContent':
        if (this.ad === ad) this.closed(ad);
        return;
    }
  }

  private closed(ad: LoadedAd): void {
    this.controller?.runPendingNavigation();
    this.stopListening?.();
    this.stopListening = null;
    void adsChannel.invoke('disposeAd', { adId: ad.adId }).catch((error: unknown) => debugLog(errorText(error)));
    this.ad = null;
    this.load();
  }
}

/** The banner source of one configured unit; every banner area loads its own banner. */
export class BannerProvider implements AdProvider {
  readonly kind = BANNER_KIND;
  readonly unitId: string;
  controller: BannerController | null = null;

  constructor(config: BannerAdProviderConfig) {
    this.unitId = config.unitId;
  }

  initialize(): Promise<boolean> {
    return initializeAdMob();
  }
}
