/*
 * Runs startAds against scripted platform channels and checks the order of its calls, what it
 * registers with the hub and how it leaves the interstitial controller. The channels and the
 * injected client write to one log, so a single array shows the order across separate services. An
 * array stands in for the hub and a constant for the random generator, while the controller is
 * captured as soon as it is created. The log, the listeners and the shared consent flow are
 * renewed before each test, and a test that needs another answer replaces a channel's handler
 * before it calls run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { AppConfig } from '../../app/config/types';
import type { NavigationListener } from '../../app/navigationHub';
import { adsChannel } from '../../platform/ads';
import { recordingHandler, type Answer, type Channel } from '../../platform/channel';
import { consentChannel } from '../../platform/consentChannel';
import { deviceInfoChannel } from '../../platform/deviceInfo';
import { setPlatformForTesting, type OperatingSystem } from '../../platform/platform';
import { trackingChannel } from '../../platform/trackingChannel';
import { ConsentFlow } from '../consent';
import { BannerController } from './bannerController';
import type { InterstitialController } from './interstitialController';
import { startAds } from './startAds';

const config = buildAppConfig();
/**
 * The extra provider list is kept from the built config and has to be empty as well, because
 * startAds counts it when deciding whether to ask for tracking.
 */
const noAds: AppConfig = { ...config, interstitialProviders: [], bannerProviders: [] };

let log: string[];
let listeners: NavigationListener[];
/**
 * Filled before the first await in startAds, so it is set even when start-up stops at a platform
 * gate.
 */
let controller: InterstitialController | undefined;
const channels: Channel[] = [adsChannel, consentChannel, deviceInfoChannel, trackingChannel];

/** Every channel writes its calls, in order, into one log. */
function record(channel: Channel, answers: Record<string, Answer>): void {
  const recorder = recordingHandler(answers);
  channel.setHandler(async (method, args) => {
    // Logged before the answer is produced, so a call that rejects or never settles still shows
    // up.
    log.push(method);
    return recorder.handler(method, args);
  });
}

/**
 * The defaults let start-up run to its end: level 30 passes the minimum of 20, tracking answer 3
 * means authorized, and REQUIRED makes the consent flow go on to its form outside Android.
 */
function installChannels({ sdkLevel = 30, tracking = 3 as Answer } = {}): void {
  record(deviceInfoChannel, { getDeviceInfo: { androidSdkLevel: sdkLevel } });
  record(trackingChannel, { requestTrackingAuthorization: tracking });
  record(consentChannel, { 'gdpr.getConsentStatus': 'REQUIRED', 'gdpr.activate': true });
  record(adsChannel, { 'MobileAds#initialize': {} });
}

/**
 * The platform is set first because startAds reads it while running. The promise is handed back
 * unawaited, so a test can expect a rejection or move the clock while start-up is still pending.
 */
function run(appConfig: AppConfig, os: OperatingSystem, random = 0.5): Promise<void> {
  setPlatformForTesting(os);
  return startAds(appConfig, {
    hub: { addListener: (listener) => void listeners.push(listener) },
    bannerController: new BannerController(),
    createClient: (_service, gapTarget) => {
      log.push('client');
      // A ping that answers before the controller is configured.
      gapTarget.setGap(60000);
    },
    // The outer function makes the generator and the inner one is the generator, which gives the
    // same number on every draw.
    newRandom: () => () => random,
    onInterstitialController: (created) => (controller = created),
  });
}

beforeEach(() => {
  log = [];
  listeners = [];
  controller = undefined;
  // The flow sits in a static field, so without this a test would get the instance an earlier test
  // created.
  ConsentFlow.resetForTesting();
  installChannels();
});

afterEach(() => {
  for (const channel of channels) channel.resetHandler();
  setPlatformForTesting('web');
  // Undone here rather than in the timeout test, so a failed expectation there cannot leave later
  // tests on a fake clock.
  vi.useRealTimers();
});

describe('startAds', () => {
  // Consent is not awaited, yet its call comes before the ad service's: on Android the flow skips
  // the status and asks for the form at once.
  it('on Android: client, device info, consent started, ad service, then the first interstitial load', async () => {
    await run(config, 'android');
    expect(log).toEqual(['client', 'getDeviceInfo', 'gdpr.activate', 'MobileAds#initialize', 'loadInterstitialAd']);
    expect(listeners).toHaveLength(2);
    expect(listeners[0]).toBe(controller);
    expect(listeners[1]).toBeInstanceOf(BannerController);
  });

  it('configures the interstitial controller: ready, the configured gap over an early ping, providers', async () => {
    await run(config, 'web');
    expect(controller?.ready).toBe(true);
    // The client stub has already set 60000, so 120000 shows that the configured gap is applied
    // after the client is created.
    expect(controller?.interstitialDelay).toBe(120000);
    expect(controller?.providers.map((p) => p.kind)).toEqual(['adMobInterstitial']);
    const [provider] = (controller?.providers ?? []) as unknown as { controller: unknown; loading: boolean }[];
    expect(provider.controller).toBe(controller);
    expect(provider.loading).toBe(true);
  });

  // The draw is floor(random * 4), added to 2. For example 0.2499 gives 0.9996, so 0 and a
  // threshold of 2, while 0.25 gives exactly 1 and a threshold of 3; 0.9999 gives 3.9996, so 3 and
  // the highest threshold, 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.74, 4],
    [0.9999, 5],
  ])('draws the first-ad threshold 2 + 0..3 from the generator (%f → %i)', async (random, threshold) => {
    await run(config, 'web', random);
    expect(controller?.firstAdThreshold).toBe(threshold);
  });

  // Level 19 is the highest one refused. The client is created ahead of this gate, which is why it
  // is still logged.
  it('ends after the device check on Android below SDK level 20: the client pings, nothing else', async () => {
    installChannels({ sdkLevel: 19 });
    await run(config, 'android');
    expect(log).toEqual(['client', 'getDeviceInfo']);
    expect(listeners).toEqual([]);
  });

  it('on iOS asks for tracking authorization before the consent status and the ad service', async () => {
    await run(config, 'ios');
    // Only the first four calls are compared, since the consent form runs beside the ad service
    // and its place among the later calls is not part of the contract.
    expect(log.slice(0, 4)).toEqual(['client', 'requestTrackingAuthorization', 'gdpr.getConsentStatus', 'MobileAds#initialize']);
  });

  // Run as iOS because that is the one platform where a configured provider would lead to a
  // tracking request.
  it('with no provider at all asks for neither tracking nor consent, and registers nothing', async () => {
    await run(noAds, 'ios');
    expect(log).toEqual(['client']);
    expect(listeners).toEqual([]);
  });

  it('on the web asks for no device information and no tracking', async () => {
    await run(config, 'web');
    // The consent form is asked for beside the ad service's start, not before it.
    const startUp = log.filter((method) => method !== 'gdpr.activate');
    expect(startUp).toEqual(['client', 'gdpr.getConsentStatus', 'MobileAds#initialize', 'loadInterstitialAd']);
  });

  // The tracking request is awaited with no catch around it, so its RangeError rejects startAds
  // before consent, the ad service or any listener is reached.
  it('fails when the tracking request answers outside its table, before the ad service starts', async () => {
    installChannels({ tracking: 7 });
    await expect(run(config, 'ios')).rejects.toThrow(RangeError);
    expect(log).not.toContain('MobileAds#initialize');
    expect(listeners).toEqual([]);
  });

  it('fails when the device information cannot be read', async () => {
    record(deviceInfoChannel, { getDeviceInfo: () => Promise.reject(new Error('no device service')) });
    await expect(run(config, 'android')).rejects.toThrow('no device service');
  });

  it('waits at most three seconds for the ad service, logs the timeout and goes on', async () => {
    // The fake clock must be in place before run, so that the three-second limit is set on it.
    vi.useFakeTimers();
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This promise never settles, which leaves the time limit as the only way forward.
    record(adsChannel, { 'MobileAds#initialize': () => new Promise(() => {}) });
    let done = false;
    const started = run(config, 'web').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(lines).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    // Both controllers are registered, so the timeout ended only the wait and not the rest of
    // start-up.
    expect(listeners).toHaveLength(2);
  });

  it('logs each adapter of the ad service with its description', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    record(adsChannel, { 'MobileAds#initialize': { 'com.google.android.gms.ads.MobileAds': { state: 1, description: 'ready' } } });
    await run(config, 'web');
    // The whole output is compared: a heading, then name and description joined by two colons,
    // without the adapter's state.
    expect(lines.mock.calls.map(([line]) => line)).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::ready']);
  });
});
