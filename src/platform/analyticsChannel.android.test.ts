import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/types';
import { setUpAnalytics } from '../monetise/analytics';
import { logAnalyticsEvent } from '../monetise/analyticsEvents';
import { analyticsChannel } from './analyticsChannel';
import { androidAnalyticsHandler } from './analyticsChannel.android';
import { ANALYTICS_METHODS } from './analyticsMethods';
import { MissingPluginError } from './channel';
import type { AnalyticsPlugin } from './nativePlugins';
import { setPlatformForTesting } from './platform';

function fakeAnalytics() {
  const calls: [string, unknown][] = [];
  const method = (name: string) => async (options?: unknown) => {
    calls.push([name, options]);
    return name === 'logEventWithParameters' ? { status: 3 } : undefined;
  };
  return { calls, plugin: Object.fromEntries(ANALYTICS_METHODS.map((name) => [name, method(name)])) as unknown as AnalyticsPlugin };
}

const CONFIG = { androidAPIKey: 'ANDROIDKEY0000000001', iosAPIKey: 'IOSKEY00000000000001', projectId: '77', builderVersion: '2.2.1', packageName: 'com.example' } as AppConfig;

afterEach(() => {
  analyticsChannel.resetHandler();
  setPlatformForTesting('web');
});

describe('Analytics on Android', () => {
  it("sets the SDK up with the Android key and sends the launch event through the app's plugin", async () => {
    setPlatformForTesting('android');
    const { calls, plugin } = fakeAnalytics();
    analyticsChannel.setHandler(androidAnalyticsHandler(plugin));
    setUpAnalytics(CONFIG);
    await vi.waitFor(() => expect(calls).toHaveLength(8));
    expect(calls).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0000000001' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '77' }],
      ['setVersionName', { versionName: '2.2.1' }],
      ['logEventWithParameters', { eventId: 'v3-app-launch', keysStr: 'builderVersion\npackageName\nprojectId', valuesStr: '2.2.1\ncom.example\n77' }],
    ]);
  });

  it("answers the SDK's status code for an event, and fails for a method the plugin lacks or a failing plugin", async () => {
    const { plugin } = fakeAnalytics();
    analyticsChannel.setHandler(androidAnalyticsHandler(plugin));
    await expect(logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(3);
    await expect(analyticsChannel.invoke('endSession')).rejects.toBeInstanceOf(MissingPluginError);
    analyticsChannel.setHandler(androidAnalyticsHandler({ ...plugin, setUserId: () => Promise.reject(new Error('not implemented')) }));
    await expect(analyticsChannel.invoke('setUserId', { userId: '77' })).rejects.toThrow('not implemented');
  });
});
