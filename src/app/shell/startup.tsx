import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAds } from '../../monetise/ads/startAds';
import { registerScreenAnalyticsListener, setUpAnalytics } from '../../monetise/analytics';
import { captureError, setUpCrashReporting } from '../../monetise/crashReporting';
import { discardDebugPrint, setDebugPrint } from '../../platform/debug';
import { afterPlatformHandlers } from '../../platform/platformHandlers';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { AppRoot } from './AppRoot';
import { runGuarded } from './errorZone';

/** Mounts the app root, given the configuration. */
export type Mount = (config: AppConfig) => void;

export function mountAppRoot(container: HTMLElement): Mount {
  return (config) => {
    createRoot(container).render(
      <StrictMode>
        <AppRoot config={config} />
      </StrictMode>,
    );
  };
}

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
 */
export function appRunner(config: AppConfig, mount: Mount): void {
  startAds(config).then(
    () => mountContinuation(config, mount),
    (error: unknown) => {
      captureError(error);
      mountContinuation(config, mount);
    },
  );
}

/** The entry point: configuration once, a silent debug-print hook, then the guarded zone. */
export function main(mount: Mount): void {
  const config = buildAppConfig();
  setDebugPrint(discardDebugPrint);
  afterPlatformHandlers(() =>
    runGuarded(
      () => setUpCrashReporting(config, () => appRunner(config, mount)),
      (error) => captureError(error),
    ),
  );
}
