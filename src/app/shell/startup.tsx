import { startAds } from '../../monetise/ads/startAds';
import { registerScreenAnalyticsListener, setUpAnalytics } from '../../monetise/analytics';
import { logAnalyticsEvent } from '../../monetise/analyticsEvents';
import { reportError } from '../../lib/errorReporter';
import { setUpCrashReporting } from '../../monetise/crashReporting';
import { discardDebugPrint, setDebugPrint } from '../../platform/debug';
import { afterPlatformHandlers } from '../../platform/platformHandlers';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { findScreen } from '../config/lookup';
import { NavigationHub } from '../navigationHub';
import { runGuarded } from './errorZone';

/**
 * Mounts the app root, given the configuration, and answers the routes of the screens
 * the static first frame opened before the app ran, in order (the navigations made
 * there). The app's views may still be on their way (a chunk fetched while the start-up
 * runs): then the mount waits; the mount itself may wait for a quiet moment.
 */
export type Mount = (config: AppConfig) => MountResult | Promise<MountResult>;
type MountResult = { readonly navigations: readonly string[] } | void;
export type PendingMount = Mount | Promise<Mount>;

/**
 * Everything after the ad start-up: the analytics listener last, the root, then
 * analytics. Each screen the static frame opened before the app ran was a navigation
 * that proceeded there: each is reported now, once and in order, through the hub like
 * any other (its event, and the interstitial pacing counts it), but not offered, since
 * there is nothing left to put in front of.
 */
export async function mountContinuation(config: AppConfig, mount: Mount): Promise<void> {
  registerScreenAnalyticsListener();
  const navigations = (await mount(config))?.navigations ?? [];
  setUpAnalytics(config);
  for (const route of navigations) {
    const screen = findScreen(config.screens, route)?.config;
    if (screen) NavigationHub.instance.navigated(screen);
  }
}

/**
 * Handed to crash reporting, which runs it once it has started: starts the ads and
 * mounts the app when they have finished. Should the ad start-up fail, the failure is
 * reported and the app is mounted all the same, so the user never faces a blank page.
 * Resolves once the app has been mounted.
 */
export function appRunner(config: AppConfig, mount: PendingMount): Promise<void> {
  const adsDone = startAds(config).catch((error: unknown) => reportError(error));
  return Promise.all([adsDone, mount])
    .then(([, ready]) => mountContinuation(config, ready))
    .catch((error: unknown) => reportError(error));
}

/**
 * The entry point: configuration once, a silent debug-print hook, then the guarded zone.
 * The navigation hub sends its events to analytics from the first navigation on.
 */
export function main(mount: PendingMount): void {
  NavigationHub.instance.logEventsWith(logAnalyticsEvent);
  const config = buildAppConfig();
  setDebugPrint(discardDebugPrint);
  afterPlatformHandlers(() =>
    runGuarded(
      () => setUpCrashReporting(config, () => appRunner(config, mount)),
      (error) => reportError(error),
    ),
  );
}
