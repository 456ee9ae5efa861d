import { createRoot, hydrateRoot } from 'react-dom/client';
import { startAds } from '../../monetise/ads/startAds';
import { registerScreenAnalyticsListener, setUpAnalytics } from '../../monetise/analytics';
import { captureError, setUpCrashReporting } from '../../monetise/crashReporting';
import { discardDebugPrint, setDebugPrint } from '../../platform/debug';
import { buildAppConfig } from '../config/buildAppConfig';
import type { AppConfig } from '../config/types';
import { AppRoot } from './AppRoot';
import { createAppEmotionCache } from './emotionCache';
import { FIRST_FRAME_ATTRIBUTE, hasFirstFrame } from './firstFrame';
import { runGuarded } from './errorZone';

/** Mounts the app root, given the configuration. */
export type Mount = (config: AppConfig) => void;

/**
 * Mounts the root into the container. When the build has put the dashboard's first
 * frame there, the root takes that markup over by hydration: same elements, same
 * styles (the cache adopts the frame's style elements), so nothing flashes or moves.
 */
export function mountAppRoot(container: HTMLElement, onTakenOver?: () => void): Mount {
  return (config) => {
    // Created before the render, so it adopts the first frame's style elements first.
    const cache = createAppEmotionCache();
    const takenOver = () => {
      // From here on the root holds the app, no longer the static frame.
      container.removeAttribute(FIRST_FRAME_ATTRIBUTE);
      onTakenOver?.();
    };
    const root = <AppRoot config={config} cache={cache} onMounted={takenOver} />;
    if (hasFirstFrame(container)) hydrateRoot(container, root);
    else createRoot(container).render(root);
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
  runGuarded(
    () => setUpCrashReporting(config, () => appRunner(config, mount)),
    (error) => captureError(error),
  );
}
