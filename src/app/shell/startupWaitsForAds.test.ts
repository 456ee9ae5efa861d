import { describe, expect, it, vi } from 'vitest';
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

const { appRunner } = await import('./startup');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appRunner', () => {
  it('mounts nothing while the ad start-up is still running, and everything in order once it has finished', async () => {
    appRunner(buildAppConfig(), () => void steps.push('mount'));
    await settle();
    expect(steps).toEqual(['startAds']);
    finishAds();
    await settle();
    expect(steps).toEqual(['startAds', 'registerScreenAnalyticsListener', 'mount', 'setUpAnalytics']);
  });
});
