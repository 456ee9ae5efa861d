import type { AppConfig, ServiceConfig } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import { readDeviceInfo } from '../../platform/deviceInfo';
import { platform } from '../../platform/platform';
import { AdControlClient, type InterstitialGapTarget } from '../adControlClient';
import { ConsentFlow } from '../consent';
import { requestTrackingAuthorization } from '../tracking';
import { BannerProvider, InterstitialProvider, type AdProvider } from './adProviders';
import { BannerController } from './bannerController';
import { InterstitialController } from './interstitialController';
import { drawInt, newRandomSource, type RandomSource } from './random';

/** The lowest Android SDK level that shows ads. */
export const MIN_ANDROID_SDK_LEVEL = 20;

export interface StartAdsOptions {
  hub?: Pick<NavigationHub, 'addListener'>;
  bannerController?: BannerController;
  createClient?: (service: ServiceConfig, gapTarget: InterstitialGapTarget) => unknown;
  /** A newly seeded generator for the first-ad threshold. */
  newRandom?: () => RandomSource;
  /** Receives the controller it creates (tests look at its pacing). */
  onInterstitialController?: (controller: InterstitialController) => void;
}

/**
 * The ad start-up: the builder-service client first, then the platform gates, the
 * consent flow (not awaited), the ad service's initialisation and the controllers.
 * The app's first screen waits for it.
 */
export async function startAds(config: AppConfig, options: StartAdsOptions = {}): Promise<void> {
  const hub = options.hub ?? NavigationHub.instance;
  const banners = options.bannerController ?? BannerController.instance;
  const createClient = options.createClient ?? ((service, gapTarget) => new AdControlClient(service, gapTarget));

  const interstitials = new InterstitialController();
  options.onInterstitialController?.(interstitials);
  createClient(config.service, interstitials);

  if (platform.os === 'android') {
    const { androidSdkLevel } = await readDeviceInfo();
    if (androidSdkLevel === null || androidSdkLevel < MIN_ANDROID_SDK_LEVEL) return;
  }

  const anyProvider =
    config.extraAdProviders.length > 0 || config.interstitialProviders.length > 0 || config.bannerProviders.length > 0;
  if (platform.os === 'ios' && anyProvider) await requestTrackingAuthorization();

  const interstitialProviders = config.interstitialProviders.map((p) => new InterstitialProvider(p));
  const bannerProviders = config.bannerProviders.map((p) => new BannerProvider(p));
  // No kind of extra provider exists, so the list is always empty and has no controller to start.
  const all: AdProvider[] = [...bannerProviders, ...interstitialProviders];

  if (all.length > 0) void ConsentFlow.instance(config.consentTestDeviceId).requestConsent();

  for (const provider of all) {
    if (await provider.initialize()) break;
  }

  if (interstitialProviders.length > 0) {
    interstitials.providers.push(...interstitialProviders);
    hub.addListener(interstitials);
    // Overwrites a gap a quick first ping may already have set.
    interstitials.setGap(config.interstitialDelay);
    interstitials.ready = true;
    for (const provider of interstitialProviders) {
      provider.controller = interstitials;
      provider.load();
    }
    interstitials.firstAdThreshold = 2 + drawInt((options.newRandom ?? newRandomSource)(), 0, 3);
  }

  if (bannerProviders.length > 0) {
    banners.providers.push(...bannerProviders);
    hub.addListener(banners);
    for (const provider of bannerProviders) provider.controller = banners;
  }
}
