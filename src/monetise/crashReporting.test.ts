import type { ErrorEvent } from '@sentry/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { AppNavigator, AppRoute } from '../app/shell/navigator';
import {
  beforeSend,
  captureError,
  crashReportOptions,
  MAX_PENDING_REPORTS,
  navigationBreadcrumbs,
  releaseName,
  resetCrashReportingForTesting,
  SDK_LOAD_DELAY_LIMIT_MS,
  setUpCrashReporting,
  type CrashReportSdk,
} from './crashReporting';

const config = buildAppConfig();

interface Integration {
  name: string;
}

describe('crash-report options', () => {
  it('builds the release from package, version, build number and template version', () => {
    expect(releaseName(config)).toBe('com.valdrafolk.revudirudor+1.0.0+1001@2.2.1');
  });

  it('sends errors with probability 0.1 to the configured DSN through the hook', () => {
    const options = crashReportOptions(config);
    expect(options).toMatchObject({ dsn: config.crashReport.dsn, release: releaseName(config), sampleRate: 0.1, beforeSend });
  });

  it('leaves uncaught errors to the app zone instead of the SDK global handlers', () => {
    const options = crashReportOptions(config);
    const named = (name: string) => ({ name }) as Integration;
    const integrations = options.integrations as unknown as (defaults: Integration[]) => Integration[];
    expect(integrations([named('GlobalHandlers'), named('Breadcrumbs'), named('Dedupe')]).map((i) => i.name)).toEqual(['Breadcrumbs', 'Dedupe']);
  });
});

describe('before-send hook', () => {
  const event = (tags?: Record<string, string>) => ({ type: undefined, tags }) as ErrorEvent;

  it.each([
    ['a text hint on an event without tags', undefined, { data: 'GalleryScreen' }, { activity: 'GalleryScreen' }],
    ['a text hint beside other tags', { appVersion: '1.0.0' }, { data: 'tap' }, { appVersion: '1.0.0', activity: 'tap' }],
    ['no hint', { appVersion: '1.0.0' }, undefined, { appVersion: '1.0.0' }],
    ['a hint that is not text', undefined, { data: { screen: 'x' } }, undefined],
  ])('with %s', (_case, tags, hint, expected) => {
    const input = event(tags);
    const output = beforeSend(input, hint);
    expect(output).toBe(input);
    expect(output.tags).toEqual(expected);
  });
});

describe('navigation breadcrumbs', () => {
  it('records state, from and to for each push and pop', () => {
    const add = vi.fn();
    const nav = new AppNavigator(new Map([['/home', () => null], ['/about', () => null]]), '/home');
    nav.addObserver(navigationBreadcrumbs(add));
    void nav.pushNamed('/about');
    void nav.push(new AppRoute(() => null, { name: 'viewer' }));
    nav.pop();
    expect(add.mock.calls.map(([crumb]) => [crumb.category, crumb.data])).toEqual([
      ['navigation', { state: 'didPush', from: '/home', to: '/about' }],
      ['navigation', { state: 'didPush', from: '/about', to: 'viewer' }],
      ['navigation', { state: 'didPop', from: 'viewer', to: '/about' }],
    ]);
  });
});

/** An SDK that records its calls, handed over when the test says so. */
function deferredSdk() {
  const calls: string[] = [];
  const sdk: CrashReportSdk = {
    init: vi.fn(() => {
      calls.push('init');
      return undefined;
    }),
    setUser: vi.fn(() => calls.push('setUser')),
    setTags: vi.fn(() => calls.push('setTags')),
    captureException: vi.fn((error: unknown) => {
      calls.push(`capture ${String(error)}`);
      return '';
    }),
    addBreadcrumb: vi.fn(() => calls.push('breadcrumb')),
  };
  let resolve!: (value: CrashReportSdk) => void;
  let reject!: (error: unknown) => void;
  const loaded = new Promise<CrashReportSdk>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { calls, sdk, load: () => loaded, arrive: () => resolve(sdk), fail: (error: unknown) => reject(error) };
}

describe('crash reporting while its SDK loads', () => {
  beforeEach(() => resetCrashReportingForTesting());

  it('runs the app runner at once and sends errors raised before the SDK is up once it is, after the scope, each once', async () => {
    const sdk = deferredSdk();
    captureError(new Error('before set-up'));
    const runner = vi.fn(() => captureError(new Error('in the runner')));
    const started = setUpCrashReporting(config, runner, sdk.load);
    expect(runner).toHaveBeenCalledOnce();
    captureError(new Error('while loading'));
    expect(sdk.calls).toEqual([]);
    sdk.arrive();
    await started;
    captureError(new Error('after start'));
    expect(sdk.calls).toEqual([
      'init',
      'setUser',
      'setTags',
      'capture Error: before set-up',
      'capture Error: in the runner',
      'capture Error: while loading',
      'capture Error: after start',
    ]);
  });

  it('fetches the SDK only once the app runner has brought the app up, so it does not slow the takeover', async () => {
    const sdk = deferredSdk();
    const load = vi.fn(sdk.load);
    let mounted!: () => void;
    const started = setUpCrashReporting(config, () => new Promise<void>((resolve) => (mounted = resolve)), load);
    await Promise.resolve();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    mounted();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    sdk.arrive();
    await started;
    expect(sdk.calls).toEqual(['init', 'setUser', 'setTags']);
  });

  it('fetches the SDK after a time limit when the app runner never finishes', async () => {
    vi.useFakeTimers();
    const sdk = deferredSdk();
    const load = vi.fn(sdk.load);
    void setUpCrashReporting(config, () => new Promise<void>(() => {}), load);
    await vi.advanceTimersByTimeAsync(SDK_LOAD_DELAY_LIMIT_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('keeps breadcrumbs recorded before the SDK is up, in order with the errors', async () => {
    const sdk = deferredSdk();
    const started = setUpCrashReporting(config, () => {}, sdk.load);
    const nav = new AppNavigator(new Map([['/home', () => null], ['/about', () => null]]), '/home');
    nav.addObserver(navigationBreadcrumbs());
    void nav.pushNamed('/about');
    captureError(new Error('on about'));
    sdk.arrive();
    await started;
    expect(sdk.calls.slice(3)).toEqual(['breadcrumb', 'capture Error: on about']);
  });

  it('passes a text hint on to the SDK with a kept error', async () => {
    const sdk = deferredSdk();
    const started = setUpCrashReporting(config, () => {}, sdk.load);
    captureError(new Error('tap'), 'DashboardScreen');
    sdk.arrive();
    await started;
    expect(sdk.sdk.captureException).toHaveBeenCalledWith(new Error('tap'), { data: 'DashboardScreen' });
  });

  it('writes kept errors to the debug log when the SDK cannot be loaded, and the app still runs', async () => {
    const sdk = deferredSdk();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const runner = vi.fn();
    const started = setUpCrashReporting(config, runner, sdk.load);
    const kept = new Error('kept');
    captureError(kept);
    sdk.fail(new TypeError('Failed to fetch dynamically imported module'));
    await started;
    const later = new Error('later');
    captureError(later);
    expect(runner).toHaveBeenCalledOnce();
    expect(log.mock.calls.map(([error]: unknown[]) => error)).toEqual([kept, later]);
    log.mockRestore();
  });

  it('keeps at most the newest reports while it waits', async () => {
    const sdk = deferredSdk();
    const started = setUpCrashReporting(config, () => {}, sdk.load);
    for (let i = 0; i < MAX_PENDING_REPORTS + 5; i++) captureError(new Error(`e${i}`));
    sdk.arrive();
    await started;
    const captured = sdk.calls.filter((call) => call.startsWith('capture'));
    expect(captured).toHaveLength(MAX_PENDING_REPORTS);
    expect(captured[0]).toBe('capture Error: e5');
  });

  it('never loads the SDK without a DSN and writes errors to the debug log', async () => {
    const load = vi.fn();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const early = new Error('early');
    captureError(early);
    await setUpCrashReporting({ ...config, crashReport: { ...config.crashReport, dsn: '' } }, () => {}, load);
    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(early);
    log.mockRestore();
  });
});
