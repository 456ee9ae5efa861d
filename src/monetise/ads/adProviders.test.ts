import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import { adsChannel, dispatchAdEvent } from '../../platform/ads';
import { analyticsChannel } from '../../platform/analyticsChannel';
import { recordingHandler, type Answer } from '../../platform/channel';
import { AdControlClient } from '../adControlClient';
import { InterstitialProvider } from './adProviders';

const config = buildAppConfig();
const unit = config.interstitialProviders[0];

let ads: ReturnType<typeof recordingHandler>;
let analytics: ReturnType<typeof recordingHandler>;
let navigations: number;

function provider(answers: Record<string, Answer> = {}): InterstitialProvider {
  ads = recordingHandler(answers);
  adsChannel.setHandler(ads.handler);
  const created = new InterstitialProvider(unit);
  created.controller = { runPendingNavigation: () => void (navigations += 1) };
  return created;
}

const lastAdId = (): number => ads.calls.filter((c) => c.method === 'loadInterstitialAd').at(-1)?.args?.adId as number;

/** Loads and receives an ad; answers its handle. */
async function loaded(p: InterstitialProvider): Promise<number> {
  p.load();
  const adId = lastAdId();
  dispatchAdEvent(adId, { name: 'onAdLoaded', responseInfo: { responseId: 'r-1', mediationAdapterClassName: 'Adapter' } });
  return adId;
}

beforeEach(() => {
  navigations = 0;
  analytics = recordingHandler({ logEventWithParameters: 0 });
  analyticsChannel.setHandler(analytics.handler);
});

afterEach(() => {
  adsChannel.resetHandler();
  analyticsChannel.resetHandler();
});

describe('InterstitialProvider', () => {
  it('loads its unit with a default request and holds the ad once it has loaded', async () => {
    const p = provider();
    p.load();
    expect(p).toMatchObject({ loading: true, loaded: false });
    expect(ads.calls).toEqual([{ method: 'loadInterstitialAd', args: { adId: lastAdId(), adUnitId: unit.unitId, request: {} } }]);
    dispatchAdEvent(lastAdId(), { name: 'onAdLoaded' });
    expect(p).toMatchObject({ loading: false, loaded: true });
    expect(p.ad?.adId).toBe(lastAdId());
  });

  it.each([
    ['the service reports a failed load', () => undefined, true],
    ['the bridge refuses the load', () => Promise.reject(new Error('no bridge')), false],
  ])('goes back to idle when %s, without retrying', async (_name, answer, notify) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = provider({ loadInterstitialAd: answer });
    p.load();
    if (notify) dispatchAdEvent(lastAdId(), { name: 'onAdFailedToLoad', message: 'No fill' });
    await vi.waitFor(() => expect(p).toMatchObject({ loading: false, loaded: false, ad: null }));
    expect(ads.methods()).toEqual(['loadInterstitialAd']);
  });

  it('shows only a loaded ad', async () => {
    const p = provider();
    expect(p.show()).toBe(false);
    const adId = await loaded(p);
    expect(p.show()).toBe(true);
    expect(p.loaded).toBe(false);
    expect(p.show()).toBe(false);
    expect(ads.calls.at(-1)).toEqual({ method: 'showAdWithoutView', args: { adId } });
  });

  it('on an impression logs the event, reports it to the builder service and writes the log line', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new AdControlClient(config.service, { setGap: () => {} }, {
      fetch: () => new Promise(() => {}),
      lifecycle: () => () => {},
    });
    const report = vi.spyOn(client, 'reportEvent').mockResolvedValue();
    const p = provider();
    const adId = await loaded(p);
    p.show();
    dispatchAdEvent(adId, { name: 'onAdImpression' });
    expect(analytics.calls).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-imp-interstitial-ad', keysStr: 'name', valuesStr: 'adMobInterstitial' } },
    ]);
    expect(report).toHaveBeenCalledWith('admob', 'i');
    expect(lines).toHaveBeenCalledWith(`Admob interstitial imp InterstitialAd(adId: ${adId}, adUnitId: ${unit.unitId}) loaded: Adapter`);
  });

  it.each(['onAdDismissedFullScreenContent', 'onFailedToShowFullScreenContent'] as const)(
    'on %s lets the held navigation go, disposes the ad and loads the next one',
    async (name) => {
      const p = provider();
      const adId = await loaded(p);
      p.show();
      dispatchAdEvent(adId, { name });
      expect(navigations).toBe(1);
      expect(ads.methods().slice(-2)).toEqual(['disposeAd', 'loadInterstitialAd']);
      expect(ads.calls.find((c) => c.method === 'disposeAd')?.args).toEqual({ adId });
      expect(lastAdId()).not.toBe(adId);
      expect(p).toMatchObject({ loading: true, loaded: false, ad: null });
      // The old ad is gone: a late notification about it changes nothing.
      dispatchAdEvent(adId, { name });
      expect(navigations).toBe(1);
    },
  );

  it('treats a show that the bridge refuses as a failed show, so the navigation is not lost', async () => {
    const p = provider({ showAdWithoutView: () => Promise.reject(new Error('activity gone')) });
    await loaded(p);
    p.show();
    await vi.waitFor(() => expect(navigations).toBe(1));
    expect(p.loading).toBe(true);
  });
});
