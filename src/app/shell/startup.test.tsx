import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const adStart = { result: Promise.resolve() as Promise<void> };

vi.mock('@sentry/react', () => ({
  init: vi.fn(() => calls.push('sentry.init')),
  setUser: vi.fn((user: unknown) => calls.push(`setUser ${JSON.stringify(user)}`)),
  setTags: vi.fn((tags: unknown) => calls.push(`setTags ${JSON.stringify(tags)}`)),
  captureException: vi.fn((error: unknown) => calls.push(`capture ${String(error)}`)),
  addBreadcrumb: vi.fn(),
  withScope: vi.fn((callback: (scope: unknown) => unknown) => callback({ addEventProcessor: vi.fn() })),
}));
vi.mock('../../monetise/ads/startAds', () => ({
  startAds: vi.fn(() => {
    calls.push('startAds');
    return adStart.result;
  }),
}));
vi.mock('../../monetise/analytics', () => ({
  registerScreenAnalyticsListener: vi.fn(() => calls.push('registerListener')),
  setUpAnalytics: vi.fn(() => calls.push('setUpAnalytics')),
}));

const { main } = await import('./startup');
const { resetCrashReportingForTesting } = await import('../../monetise/crashReporting');
const { debugPrint, setDebugPrint } = await import('../../platform/debug');
const { NavigationHub } = await import('../navigationHub');
const { analyticsChannel } = await import('../../platform/analyticsChannel');
const { recordingHandler } = await import('../../platform/channel');
const { buildAppConfig } = await import('../config/buildAppConfig');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  beforeEach(() => {
    calls.length = 0;
    adStart.result = Promise.resolve();
    resetCrashReportingForTesting();
  });
  afterEach(() => setDebugPrint((message) => console.log(message)));

  it('runs the ad start-up, the listener, the mount and analytics in order, and sets the scope once the SDK is up', async () => {
    main(() => {
      calls.push('mount');
    });
    await vi.waitFor(() => expect(calls).toContain('setUpAnalytics'));
    await vi.waitFor(() => expect(calls.some((call) => call.startsWith('setTags'))).toBe(true));
    const inOrder = (names: string[]) => calls.filter((call) => names.some((name) => call.startsWith(name)));
    expect(inOrder(['startAds', 'registerListener', 'mount', 'setUpAnalytics'])).toEqual(['startAds', 'registerListener', 'mount', 'setUpAnalytics']);
    expect(inOrder(['sentry.init', 'setUser', 'setTags'])).toEqual([
      'sentry.init',
      'setUser {"id":"1000001"}',
      'setTags {"builderVersion":"2.2.1","appId":"com.valdrafolk.revudirudor","appVersion":"1.0.0","versionCode":"1001"}',
    ]);
  });

  it('has the navigation hub log each navigation that proceeds to analytics, from the first one on', async () => {
    NavigationHub.resetForTesting();
    const analytics = recordingHandler({ logEventWithParameters: () => 0 });
    analyticsChannel.setHandler(analytics.handler);
    main(() => {});
    const gallery = buildAppConfig().screens[0].config;
    const steps: string[] = [];
    await NavigationHub.instance.requestNavigation(gallery, () => steps.push(`proceed after ${analytics.calls.length} event`));
    expect(analytics.calls).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PhotoGalleryScreenConfig' } },
    ]);
    expect(steps).toEqual(['proceed after 1 event']);
    analyticsChannel.resetHandler();
    await settle();
  });

  it('silences the debug-print hook', async () => {
    const log = vi.spyOn(console, 'log');
    main(() => {});
    debugPrint('dropped');
    expect(log).not.toHaveBeenCalledWith('dropped');
    await settle();
  });

  it('reports a failed ad start-up and mounts the app all the same', async () => {
    adStart.result = Promise.reject(new Error('no device info'));
    main(() => {
      calls.push('mount');
    });
    await vi.waitFor(() => expect(calls).toContain('capture Error: no device info'));
    expect(calls).toContain('mount');
    expect(calls.filter((call) => call === 'capture Error: no device info')).toHaveLength(1);
  });

  it('reports an error thrown in an event handler and keeps going', async () => {
    main(() => {});
    await settle();
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      throw new Error('tap failed');
    });
    document.body.append(button);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    button.click();
    quiet.mockRestore();
    await vi.waitFor(() => expect(calls).toContain('capture Error: tap failed'));
  });
});
