import { screen, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AdEvent } from './ads';
import type { ChannelHandler } from './channel';
import { createWebTestAds, type WebTestAdsFailure } from './webTestAds';

let events: string[];
let failure: WebTestAdsFailure;
let app: HTMLElement;
let service: ChannelHandler;
const views = new Map<number, HTMLElement>();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadedInterstitial(adId: number): Promise<void> {
  await service('loadInterstitialAd', { adId, adUnitId: 'unit', request: {} });
  await settle();
}

beforeEach(() => {
  events = [];
  failure = '';
  app = document.createElement('div');
  app.innerHTML = '<button>Under the ad</button>';
  document.body.append(app);
  service = createWebTestAds({
    dispatch: (adId: number, event: AdEvent) => events.push(`${adId}:${event.name}`),
    viewFor: (adId) => views.get(adId),
    failure: () => failure,
  });
});

afterEach(() => {
  document.body.replaceChildren();
  views.clear();
});

describe('the web test-ad service', () => {
  it('covers the app with a labelled interstitial, reports its impression, and its dismissal on close', async () => {
    await loadedInterstitial(1);
    expect(events).toEqual(['1:onAdLoaded']);
    await service('showAdWithoutView', { adId: 1 });
    const ad = screen.getByRole('dialog', { name: 'Test ad' });
    expect(app.inert).toBe(true);
    await settle();
    expect(events.at(-1)).toBe('1:onAdImpression');

    await userEvent.click(within(ad).getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog', { name: 'Test ad' })).toBeNull();
    expect(app.inert).toBe(false);
    expect(events.at(-1)).toBe('1:onAdDismissedFullScreenContent');
  });

  it('closes the interstitial with Escape too', async () => {
    await loadedInterstitial(2);
    await service('showAdWithoutView', { adId: 2 });
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.at(-1)).toBe('2:onAdDismissedFullScreenContent');
  });

  it('shows an ad once only', async () => {
    await loadedInterstitial(3);
    await service('showAdWithoutView', { adId: 3 });
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await service('showAdWithoutView', { adId: 3 });
    await settle();
    expect(events.at(-1)).toBe('3:onFailedToShowFullScreenContent');
  });

  it.each([
    ['load', 'loadInterstitialAd', '4:onAdFailedToLoad'],
    ['show', 'showAdWithoutView', '4:onFailedToShowFullScreenContent'],
  ] as const)('with the failure setting "%s" makes every %s fail', async (mode, _method, expected) => {
    failure = mode;
    await loadedInterstitial(4);
    await service('showAdWithoutView', { adId: 4 });
    await settle();
    expect(events).toContain(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('draws a banner into the view of its handle, and removes it on dispose', async () => {
    const view = document.createElement('div');
    views.set(5, view);
    await service('loadBannerAd', { adId: 5, adUnitId: 'unit', request: {}, size: { width: 320, height: 50 } });
    await settle();
    expect(view).toHaveTextContent('Test ad');
    expect(view.firstElementChild).toHaveStyle({ width: '320px', height: '50px' });
    expect(events).toEqual(['5:onAdLoaded', '5:onAdImpression']);
    await service('disposeAd', { adId: 5 });
    expect(view).toBeEmptyDOMElement();
  });

  it('fails a banner load that has no view to draw into', async () => {
    await service('loadBannerAd', { adId: 6, adUnitId: 'unit', request: {}, size: { width: 320, height: 50 } });
    await settle();
    expect(events).toEqual(['6:onAdFailedToLoad']);
  });

  it('disposing a shown interstitial takes it off the screen without a dismissal', async () => {
    await loadedInterstitial(7);
    await service('showAdWithoutView', { adId: 7 });
    await service('disposeAd', { adId: 7 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.inert).toBe(false);
    expect(events).not.toContain('7:onAdDismissedFullScreenContent');
  });
});
