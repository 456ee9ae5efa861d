/*
 * Checks the calls that analytics makes on its platform channel and the listener that watches
 * navigations. A recording handler replaces the channel's native side, and `setUp` picks the
 * platform, runs the set-up and returns the recorded calls. The listener tests put raw text into
 * local storage, rebuild the preference store over it and wait one timer turn for the switch to be
 * read. Both the store and the registered listener are shared state, so they are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { AppConfig } from '../app/config/types';
import type { NavigationListener } from '../app/navigationHub';
import { analyticsChannel } from '../platform/analyticsChannel';
import { recordingHandler } from '../platform/channel';
import { setPlatformForTesting, type OperatingSystem } from '../platform/platform';
import { resetErrorReporterForTesting } from '../lib/errorReporter';
import { localStorageBackend, PREFERENCE_PREFIX, PreferenceTypeError, resetPreferencesForTesting } from '../platform/preferences';
import { collectReportedErrors } from '../test/reportedErrors';
import { ANALYTICS_ENABLED_KEY, registerScreenAnalyticsListener, resetAnalyticsForTesting, ScreenAnalyticsListener, setUpAnalytics } from './analytics';
import { eventArguments } from './analyticsEvents';

const config = buildAppConfig();
let analytics: ReturnType<typeof recordingHandler>;

function setUp(os: OperatingSystem, appConfig: AppConfig = config) {
  setPlatformForTesting(os);
  // Nothing is awaited here, so the tests depend on each call being recorded in the same turn in
  // which it is made.
  setUpAnalytics(appConfig);
  return analytics.calls;
}

/**
 * Names and values are matched by position, in the order in which `setUpAnalytics` writes the
 * properties.
 */
const launchEvent = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: `2.2.1\ncom.valdrafolk.revudirudor\n${config.projectId}`,
  },
};

beforeEach(() => {
  analytics = recordingHandler({ logEventWithParameters: 0 });
  analyticsChannel.setHandler(analytics.handler);
  resetPreferencesForTesting();
  resetAnalyticsForTesting();
});

afterEach(() => {
  analyticsChannel.resetHandler();
  // The platform is global state; putting it back keeps a phone platform from leaking into the
  // next test.
  setPlatformForTesting('web');
});

describe('setUpAnalytics', () => {
  it.each([
    ['android', config.androidAPIKey],
    ['ios', config.iosAPIKey],
  ] as const)('on %s builds the agent with its key, makes the five settings, then sends the launch event', (os, apiKey) => {
    // The whole list is compared, so order counts too: the agent is built with its key before any
    // setting, and the launch event goes last.
    expect(setUp(os)).toEqual([
      { method: 'initializeFlurryBuilder', args: undefined },
      { method: 'buildFlurryBuilder', args: { apiKey } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: { includeBackgroundSessionsInMetrics: false } },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: config.projectId } },
      { method: 'setVersionName', args: { versionName: '2.2.1' } },
      launchEvent,
    ]);
  });

  it('on the web, where no agent exists, skips every setting but still sends the launch event', () => {
    // The first call is made before the check for a phone platform, which is why it appears here
    // without the build step.
    expect(setUp('web')).toEqual([{ method: 'initializeFlurryBuilder', args: undefined }, launchEvent]);
  });

  // Both keys are required whatever the platform. The second case proves it: on Android an empty
  // iOS key is enough to stop everything.
  it.each([
    ['Android', { androidAPIKey: '' }],
    ['iOS', { iosAPIKey: '' }],
  ])('with an empty %s key does nothing at all, on Android too', (_name, change) => {
    expect(setUp('android', { ...config, ...change })).toEqual([]);
  });
});

describe('eventArguments', () => {
  it('joins the parameter names and values with line feeds, in the same order', () => {
    expect(eventArguments('v3-imp-banner-ad', { name: 'adMobBanner' })).toEqual({
      eventId: 'v3-imp-banner-ad',
      keysStr: 'name',
      valuesStr: 'adMobBanner',
    });
    // The names are deliberately out of alphabetical order: sorting them would give "a\nb" and
    // fail.
    expect(eventArguments('e', { b: '2', a: '1' })).toEqual({ eventId: 'e', keysStr: 'b\na', valuesStr: '2\n1' });
  });
});

describe('ScreenAnalyticsListener', () => {
  it.each([
    ['absent', undefined, true],
    ['false', 'false', false],
    ['true', 'true', true],
  ])('reads "FIREBASE_ANALYTICS_ENABLED" %s as %s, declines every navigation and sends nothing', async (_name, stored, expected) => {
    if (stored !== undefined) localStorage.setItem(PREFERENCE_PREFIX + ANALYTICS_ENABLED_KEY, stored);
    // The store is rebuilt after the write, so the listener's read finds the stored text.
    resetPreferencesForTesting(() => localStorageBackend());
    const listener = new ScreenAnalyticsListener();
    // The constructor reads the switch in a promise callback; one timer turn lets it finish.
    // Before that, `analyticsEnabled` is still its initial true.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener.analyticsEnabled).toBe(expected);
    expect(listener.offerNavigation()).toBe(false);
    listener.onNavigated();
    expect(analytics.calls).toEqual([]);
  });

  it.each([
    ['of another type', '"yes"'],
    ['corrupt', '{tru'],
  ])('takes a stored switch that is %s as on, without an uncaught failure, and the store reports it once', async (_name, stored) => {
    localStorage.setItem(PREFERENCE_PREFIX + ANALYTICS_ENABLED_KEY, stored);
    resetPreferencesForTesting(() => localStorageBackend());
    const reports = collectReportedErrors();
    const unhandled = vi.fn();
    // The listener discards its promise, so a failed read would show up here and nowhere else in
    // the test.
    process.on('unhandledRejection', unhandled);
    const listener = new ScreenAnalyticsListener();
    // True is also the initial value; starting from false proves that the read itself turned the
    // switch on.
    listener.analyticsEnabled = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    resetErrorReporterForTesting();
    expect(listener.analyticsEnabled).toBe(true);
    expect(unhandled).not.toHaveBeenCalled();
    // Both kinds of bad value are reported as the same error type, and exactly once.
    expect(reports).toEqual([expect.any(PreferenceTypeError)]);
  });

  it('is appended after the listeners already registered', () => {
    const registered: NavigationListener[] = [];
    const adController: NavigationListener = { offerNavigation: () => false, onNavigated: () => {} };
    registered.push(adController);
    // A bare list stands in for the hub, which makes the order of registration directly visible.
    registerScreenAnalyticsListener({ addListener: (listener) => void registered.push(listener) });
    expect(registered[0]).toBe(adController);
    expect(registered[1]).toBeInstanceOf(ScreenAnalyticsListener);
  });
});
