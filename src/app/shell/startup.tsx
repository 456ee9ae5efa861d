import { startAds } from '../../monetise/ads/startAds';
import { registerScreenAnalyticsListener, setUpAnalytics } from '../../monetise/analytics';
import { captureError, setUpCrashReporting } from '../../monetise/crashReporting';
import { discardDebugPrint, setDebugPrint } from '../../platform/debug';
import { afterPlatformHandlers } from '../../platform/platformHandlers';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { runGuarded } from './errorZone';

/**
 * Mounts the app root, given the configuration. The app's views may still be on their
 * way (a chunk fetched while the start-up runs): then the mount waits for them.
 */
export type Mount = (config: AppConfig) => void;
export type PendingMount = Mount | Promise<Mount>;

/** Everything after the ad start-up: the analytics listener last, the root, then analytics. */
export function mountContinuation(config: AppConfig, mount: Mount): void {
  registerScreenAnalyticsListener();
  mount(config);
  setUpAnalytics(config);
}

/**
 * Handed to crash reporting, which runs it once it has started: starts the ads and
 * mounts the app when they have finished. Should the ad start-up fail, the failure is
 * reported and the app is mounted all the same, so the user never faces a blank page.
 * Resolves once the app has been mounted.
 */
export function appRunner(config: AppConfig, mount: PendingMount): Promise<void> {
  const adsDone = startAds(config).catch((error: unknown) => captureError(error));
  return Promise.all([adsDone, mount]).then(
    ([, ready]) => mountContinuation(config, ready),
    (error: unknown) => captureError(error),
  );
}

/** The entry point: configuration once, a silent debug-print hook, then the guarded zone. */
export function main(mount: PendingMount): void {
  const config = buildAppConfig();
  setDebugPrint(discardDebugPrint);
  afterPlatformHandlers(() =>
    runGuarded(
      () => setUpCrashReporting(config, () => appRunner(config, mount)),
      (error) => captureError(error),
    ),
  );
}
