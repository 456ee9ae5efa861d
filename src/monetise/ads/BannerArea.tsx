import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ScreenConfig } from '../../app/config/types';
import { afterPageChange } from '../../app/shell/pageChange';
import { adsChannel, allocateAdId, BANNER_SIZE, DEFAULT_AD_REQUEST, onAdEvent, registerAdView } from '../../platform/ads';
import { debugLog, errorText } from '../../platform/debug';
import { Hairline } from '../../lib/hairline';
import { logAnalyticsEvent } from '../analyticsEvents';
import { BANNER_KIND, LoadedAd, type BannerProvider } from './adProviders';
import { BannerController } from './bannerController';

/** One of the providers the screen lists, picked at random; none when the screen shows no banner. */
export function chooseBannerProvider(
  config: ScreenConfig,
  controller: BannerController = BannerController.instance,
  random: () => number = Math.random,
): BannerProvider | null {
  if (!config.showBanner || controller.providers.length === 0) return null;
  const eligible = controller.providers.filter((p) => config.bannerKinds.includes(p.kind));
  if (eligible.length === 0) return null;
  return eligible[Math.min(Math.floor(random() * eligible.length), eligible.length - 1)];
}

function bannerImpression(ad: LoadedAd): void {
  void logAnalyticsEvent('v3-imp-banner-ad', { name: BANNER_KIND });
  debugLog(`Admob banner imp ${ad} loaded: ${ad.responseDetail}`);
}

/**
 * Loads one banner into the view for as long as the area is on screen, and releases it
 * after. A banner of a page that a page change brings in starts once the change has played.
 */
function useBanner(provider: BannerProvider | null, view: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = view.current;
    if (!provider || !element) return;
    let release: (() => void) | undefined;
    const cancel = afterPageChange(() => (release = loadBanner(provider, element)));
    return () => {
      cancel();
      release?.();
    };
  }, [provider, view]);
}

/** Loads a banner into the view; answers how to release it. */
function loadBanner(provider: BannerProvider, element: HTMLElement): () => void {
  const ad = new LoadedAd('BannerAd', allocateAdId(), provider.unitId);
  const releaseView = registerAdView(ad.adId, element);
  const stopListening = onAdEvent(ad.adId, (event) => {
    if (event.name === 'onAdLoaded') ad.responseInfo = event.responseInfo ?? null;
    else if (event.name === 'onAdImpression') bannerImpression(ad);
    else if (event.name === 'onAdFailedToLoad') debugLog(`Admob banner failed to load: ${event.message ?? 'no reason given'}`);
  });
  adsChannel
    .invoke('loadBannerAd', { adId: ad.adId, adUnitId: provider.unitId, request: DEFAULT_AD_REQUEST, size: { ...BANNER_SIZE } })
    .catch((error: unknown) => debugLog(errorText(error)));
  return () => {
    stopListening();
    releaseView();
    adsChannel.invoke('disposeAd', { adId: ad.adId }).catch((error: unknown) => debugLog(errorText(error)));
  };
}

/**
 * The banner at the bottom of a screen: nothing at all when the screen shows no
 * banner; otherwise a hairline, 16 above and 8 below a centred 320 × 50 ad view,
 * inside the safe area.
 */
export function BannerArea({ config }: { config: ScreenConfig }) {
  // Picked once: the area keeps one banner for its lifetime.
  const [provider] = useState(() => chooseBannerProvider(config));
  const view = useRef<HTMLDivElement>(null);
  useBanner(provider, view);
  if (!provider) return null;
  return <BannerBox viewRef={view} />;
}

/**
 * The banner area's box: a hairline, 16 above and 8 below a centred 320 × 50 ad view,
 * inside the safe area. Also drawn empty where the first frame keeps the banner's place.
 */
export function BannerBox({ viewRef }: { viewRef?: RefObject<HTMLDivElement | null> }) {
  return (
    <aside aria-label="Advertisement" className="banner-area">
      <Hairline color="black" />
      <div className="banner-area-slot">
        <div ref={viewRef} className="banner-area-view" data-ad-view />
      </div>
    </aside>
  );
}
