import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdEvent, AdResponseInfo } from './ads';
import { PlatformError, type ChannelArgs, type ChannelHandler } from './channel';
import { debugLog, errorText } from './debug';
import { callPlugin } from './pluginError';

export type AdMobCalls = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

export interface AndroidAdsHost {
  dispatch(adId: number, event: AdEvent): void;
  /** The element registered for a banner's handle: the slot the banner is drawn over. */
  viewFor(adId: number): HTMLElement | undefined;
}

/** The banner sits over the slot the banner area reserves: 8 above the bottom (and the system bar). */
export const BANNER_BOTTOM_MARGIN = 8;

const NO_RESPONSE_INFO: AdResponseInfo = { responseId: null, mediationAdapterClassName: null };

function adIdOf(args: ChannelArgs | undefined): number {
  const adId = args?.adId;
  if (typeof adId !== 'number' || !Number.isInteger(adId)) throw new PlatformError('invalidArguments', '"adId" must be an integer handle');
  return adId;
}

function unitIdOf(args: ChannelArgs | undefined): string {
  const unitId = args?.adUnitId;
  if (typeof unitId !== 'string' || unitId === '') throw new PlatformError('invalidArguments', '"adUnitId" is required');
  return unitId;
}

function messageOf(error: AdMobError | unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : errorText(error);
}

/** A banner slot that is on screen: attached and not inside a covered (inert) page. */
function isOnScreen(element: HTMLElement | undefined): boolean {
  return element !== undefined && element.isConnected && element.closest('[inert]') === null;
}

export interface AndroidAds {
  readonly handler: ChannelHandler;
  /** Shows the banner of the slot now on screen, or hides the native banner when none is. */
  refreshBanner(): void;
}

/**
 * The ad bridge on Android, over the AdMob plugin. The plugin keeps one interstitial
 * and one banner view and names neither by a handle, so this bridge keeps the
 * handles: the interstitial being loaded or shown receives the plugin's interstitial
 * events, and the one native banner shows the ad of the slot that is on screen (pages
 * stay mounted while covered, each with its own slot).
 */
export function androidAds(admob: AdMobCalls, host: AndroidAdsHost): AndroidAds {
  // Interstitials: the unit of every live handle, and the handle on screen.
  const interstitialUnits = new Map<number, string>();
  let shownInterstitial: number | null = null;

  const onShown = (event: AdEvent) => {
    if (shownInterstitial !== null) host.dispatch(shownInterstitial, event);
  };
  const onClosed = (event: AdEvent) => {
    const adId = shownInterstitial;
    shownInterstitial = null;
    if (adId !== null) host.dispatch(adId, event);
  };

  // Banners: every live slot in load order; the slot whose ad the native view holds
  // (there is a native view exactly when there is one), and whether it is on screen.
  const banners = new Map<number, string>();
  let shownBanner: number | null = null;
  let nativeVisible = false;
  // Native banner calls run one after another, in the order they were asked for.
  let bannerCalls: Promise<unknown> = Promise.resolve();
  const bannerCall = (what: string, call: () => Promise<unknown>) => {
    bannerCalls = bannerCalls.then(call).catch((error: unknown) => debugLog(`Admob banner ${what} failed: ${errorText(error)}`));
  };

  const listen = (registration: Promise<unknown>) =>
    registration.catch((error: unknown) => debugLog(`Ad notifications unavailable: ${errorText(error)}`));
  listen(admob.addListener(InterstitialAdPluginEvents.Showed, () => onShown({ name: 'onAdImpression' })));
  listen(admob.addListener(InterstitialAdPluginEvents.Dismissed, () => onClosed({ name: 'onAdDismissedFullScreenContent' })));
  listen(
    admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      onClosed({ name: 'onFailedToShowFullScreenContent', message: messageOf(error) }),
    ),
  );
  const toShownBanner = (event: AdEvent) => {
    if (shownBanner !== null && nativeVisible) host.dispatch(shownBanner, event);
  };
  listen(admob.addListener(BannerAdPluginEvents.Loaded, () => toShownBanner({ name: 'onAdLoaded', responseInfo: NO_RESPONSE_INFO })));
  listen(admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => toShownBanner({ name: 'onAdFailedToLoad', message: messageOf(error) })));
  listen(admob.addListener(BannerAdPluginEvents.AdImpression, () => toShownBanner({ name: 'onAdImpression' })));

  function refreshBanner(): void {
    let target: number | null = null;
    for (const adId of banners.keys()) if (isOnScreen(host.viewFor(adId))) target = adId;
    if (target === null) {
      if (nativeVisible) {
        nativeVisible = false;
        bannerCall('hide', () => admob.hideBanner());
      }
      return;
    }
    if (target === shownBanner) {
      if (!nativeVisible) {
        nativeVisible = true;
        bannerCall('resume', () => admob.resumeBanner());
      }
      return;
    }
    // The native view keeps the unit it was made for: a new slot gets a new view.
    if (shownBanner !== null) bannerCall('remove', () => admob.removeBanner());
    shownBanner = target;
    nativeVisible = true;
    const adUnitId = banners.get(target) as string;
    bannerCall('show', async () => {
      // Not waited for: the plugin answers once the view is in place.
      admob
        .showBanner({ adId: adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: BANNER_BOTTOM_MARGIN })
        .catch((error: unknown) => toShownBanner({ name: 'onAdFailedToLoad', message: messageOf(error) }));
    });
  }

  const handler: ChannelHandler = async (method, args) => {
    switch (method) {
      case 'MobileAds#initialize':
        await callPlugin(() => admob.initialize());
        // The plugin does not report its adapters.
        return {};

      case 'loadInterstitialAd': {
        const adId = adIdOf(args);
        const adUnitId = unitIdOf(args);
        interstitialUnits.set(adId, adUnitId);
        // The plugin answers the load itself; a disposed handle hears nothing more.
        admob.prepareInterstitial({ adId: adUnitId }).then(
          () => {
            if (interstitialUnits.has(adId)) host.dispatch(adId, { name: 'onAdLoaded', responseInfo: NO_RESPONSE_INFO });
          },
          (error: unknown) => {
            if (interstitialUnits.has(adId)) host.dispatch(adId, { name: 'onAdFailedToLoad', message: messageOf(error) });
          },
        );
        return null;
      }

      case 'showAdWithoutView': {
        const adId = adIdOf(args);
        const adUnitId = interstitialUnits.get(adId);
        if (adUnitId === undefined) throw new PlatformError('noAd', `No interstitial ${adId}`);
        shownInterstitial = adId;
        try {
          await callPlugin(() => admob.showInterstitial({ adId: adUnitId }));
        } catch (error) {
          // The show never started: the caller treats the failure as a failed show.
          if (shownInterstitial === adId) shownInterstitial = null;
          throw error;
        }
        return null;
      }

      case 'loadBannerAd': {
        const adId = adIdOf(args);
        banners.set(adId, unitIdOf(args));
        refreshBanner();
        return null;
      }

      case 'disposeAd': {
        const adId = adIdOf(args);
        interstitialUnits.delete(adId);
        if (banners.delete(adId)) {
          if (shownBanner === adId) {
            shownBanner = null;
            nativeVisible = false;
            bannerCall('remove', () => admob.removeBanner());
          }
          refreshBanner();
        }
        return null;
      }

      default:
        throw new PlatformError('notImplemented', `ads has no method ${method}`);
    }
  };

  return { handler, refreshBanner };
}

/**
 * Calls `refresh` (at most once a frame) whenever a page is covered or uncovered:
 * the navigator makes covered pages inert. Returns the function that stops watching.
 */
export function watchCoveredPages(refresh: () => void, doc: Document = document): () => void {
  const view = doc.defaultView;
  if (!view || typeof view.MutationObserver !== 'function') return () => {};
  let scheduled = false;
  const observer = new view.MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    view.requestAnimationFrame(() => {
      scheduled = false;
      refresh();
    });
  });
  observer.observe(doc.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  return () => observer.disconnect();
}
