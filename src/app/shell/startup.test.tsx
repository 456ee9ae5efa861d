import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const adStart = { result: Promise.resolve() as Promise<void> };

vi.mock('@sentry/react', () => ({
  init: vi.fn(() => calls.push('sentry.init')),
  setUser: vi.fn((user: unknown) => calls.push(`setUser ${JSON.stringify(user)}`)),
  setTags: vi.fn((tags: unknown) => calls.push(`setTags ${JSON.stringify(tags)}`)),
  captureException: vi.fn((error: unknown) => calls.push(`capture ${String(error)}`)),
  addBreadcrumb: vi.fn(),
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
const { debugPrint, setDebugPrint } = await import('../../platform/debug');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  beforeEach(() => {
    calls.length = 0;
    adStart.result = Promise.resolve();
  });
  afterEach(() => setDebugPrint((message) => console.log(message)));

  it('runs crash reporting, the ad start-up, the listener, the mount and analytics in order', async () => {
    main(() => calls.push('mount'));
    await settle();
    expect(calls).toEqual([
      'sentry.init',
      'startAds',
      'setUser {"id":"1000001"}',
      'setTags {"builderVersion":"2.2.1","appId":"com.valdrafolk.revudirudor","appVersion":"1.0.0","versionCode":"1001"}',
      'registerListener',
      'mount',
      'setUpAnalytics',
    ]);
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
    main(() => calls.push('mount'));
    await settle();
    expect(calls).toContain('capture Error: no device info');
    expect(calls.indexOf('mount')).toBeGreaterThan(calls.indexOf('capture Error: no device info'));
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
    expect(calls).toContain('capture Error: tap failed');
  });
});
