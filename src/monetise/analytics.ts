import type { AppConfig } from '../app/config/types';
import { NavigationHub, type NavigationListener } from '../app/navigationHub';
import { analyticsChannel } from '../platform/analyticsChannel';
import { platform } from '../platform/platform';
import { getPreferences, readOrAbsent, type PreferenceStore } from '../platform/preferences';
import { logAnalyticsEvent } from './analyticsEvents';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Watches navigations for screen analytics: it keeps the user's analytics switch
 * from the preference store (absent, or not readable as a switch, means on), takes
 * no navigation over and, in this app, sends nothing.
 */
export class ScreenAnalyticsListener implements NavigationListener {
  analyticsEnabled = true;

  constructor(preferences: Promise<PreferenceStore> = getPreferences()) {
    // Read in the background; a store that cannot be obtained reaches the error zone.
    void preferences.then((store) => {
      this.analyticsEnabled = readSwitch(store);
    });
  }

  offerNavigation(): boolean {
    return false;
  }

  /** Screen events are not sent in this app, whatever the switch says. */
  onNavigated(): void {}
}

/** A corrupt value counts as absent; the store has reported it. */
const readSwitch = (store: PreferenceStore): boolean => readOrAbsent(() => store.getBool(ANALYTICS_ENABLED_KEY)) ?? true;

let screenListener: ScreenAnalyticsListener | undefined;

/** Registers the screen-analytics navigation listener, after the ad controllers. */
export function registerScreenAnalyticsListener(hub: Pick<NavigationHub, 'addListener'> = NavigationHub.instance): void {
  screenListener ??= new ScreenAnalyticsListener();
  hub.addListener(screenListener);
}

export function resetAnalyticsForTesting(): void {
  screenListener = undefined;
}

/** The analytics bridge, and so an agent, exists on the phone platforms only. */
function agentExists(): boolean {
  return platform.os === 'android' || platform.os === 'ios';
}

function apiKeyFor(config: AppConfig): string {
  if (platform.os === 'android') return config.androidAPIKey;
  if (platform.os === 'ios') return config.iosAPIKey;
  return '';
}

/**
 * Configures the analytics agent and sends the launch event; skipped when a key is
 * empty. None of the calls is awaited: their failures reach the error zone.
 */
export function setUpAnalytics(config: AppConfig): void {
  if (!config.androidAPIKey || !config.iosAPIKey) return;
  void analyticsChannel.invoke('initializeFlurryBuilder');
  if (agentExists()) {
    const settings: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
      ['buildFlurryBuilder', { apiKey: apiKeyFor(config) }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: config.projectId }],
      ['setVersionName', { versionName: config.builderVersion }],
    ];
    for (const [method, args] of settings) void analyticsChannel.invoke(method, args);
  }
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
