import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';

const steps: string[] = [];
let finishAds: () => void = () => {};

vi.mock('../../monetise/ads/startAds', () => ({
  startAds: vi.fn(() => {
    steps.push('startAds');
    return new Promise<void>((resolve) => (finishAds = resolve));
  }),
}));
vi.mock('../../monetise/analytics', () => ({
  registerScreenAnalyticsListener: vi.fn(() => steps.push('registerScreenAnalyticsListener')),
  setUpAnalytics: vi.fn(() => steps.push('setUpAnalytics')),
}));

vi.mock('../../lib/errorReporter', async (original) => ({
  ...(await original<typeof import('../../lib/errorReporter')>()),
  reportError: vi.fn((error: unknown) => steps.push(`capture ${String(error)}`)),
}));

const { appRunner } = await import('./startup');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appRunner', () => {
  beforeEach(() => {
    steps.length = 0;
  });

  it('mounts nothing while the ad start-up is still running, and everything in order once it has finished', async () => {
    appRunner(buildAppConfig(), () => void steps.push('mount'));
    await settle();
    expect(steps).toEqual(['startAds']);
    finishAds();
    await settle();
    expect(steps).toEqual(['startAds', 'registerScreenAnalyticsListener', 'mount', 'setUpAnalytics']);
  });

  it('waits for the views when they arrive after the ad start-up, then mounts once', async () => {
    let viewsArrive: (mount: () => void) => void = () => {};
    const views = new Promise<() => void>((resolve) => (viewsArrive = resolve));
    const mounted = appRunner(buildAppConfig(), views);
    finishAds();
    await settle();
    expect(steps).toEqual(['startAds']);
    viewsArrive(() => void steps.push('mount'));
    await mounted;
    expect(steps).toEqual(['startAds', 'registerScreenAnalyticsListener', 'mount', 'setUpAnalytics']);
  });

  it('reports views that cannot be loaded and mounts nothing, leaving the first frame on screen', async () => {
    const mounted = appRunner(buildAppConfig(), Promise.reject(new TypeError('views offline')));
    finishAds();
    await mounted;
    expect(steps).toEqual(['startAds', 'capture TypeError: views offline']);
  });
});
