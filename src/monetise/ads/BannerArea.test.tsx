import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { ScreenConfig } from '../../app/config/types';
import { adsChannel, dispatchAdEvent } from '../../platform/ads';
import { analyticsChannel } from '../../platform/analyticsChannel';
import { recordingHandler } from '../../platform/channel';
import { BannerProvider } from './adProviders';
import { BannerArea } from './BannerArea';
import { BannerController } from './bannerController';

const config = buildAppConfig();
const dashboard = config.screens.find((e) => e.kind === 'dashboard')!.config;
const about = config.screens.find((e) => e.kind === 'about')!.config;
const unit = config.bannerProviders[0];

let ads: ReturnType<typeof recordingHandler>;
let analytics: ReturnType<typeof recordingHandler>;

function withProviders(): void {
  BannerController.instance.providers.push(new BannerProvider(unit));
}

const loads = () => ads.calls.filter((c) => c.method === 'loadBannerAd');

beforeEach(() => {
  BannerController.resetForTesting();
  ads = recordingHandler();
  adsChannel.setHandler(ads.handler);
  analytics = recordingHandler({ logEventWithParameters: 0 });
  analyticsChannel.setHandler(analytics.handler);
});

afterEach(() => {
  adsChannel.resetHandler();
  analyticsChannel.resetHandler();
});

describe('BannerArea', () => {
  it.each<[string, ScreenConfig, boolean]>([
    ['a screen that shows no banner', about, true],
    ['a screen without "adMobBanner" among its kinds', { ...dashboard, bannerKinds: ['otherBanner'] }, true],
    ['showBanner false', { ...dashboard, showBanner: false }, true],
    ['no banner providers yet (before start-up)', dashboard, false],
  ])('takes no space and loads nothing for %s', (_name, screenConfig, providers) => {
    if (providers) withProviders();
    const { container } = render(<BannerArea config={screenConfig} />);
    expect(container).toBeEmptyDOMElement();
    expect(ads.calls).toEqual([]);
  });

  it('loads one 320 × 50 banner of the unit into a centred box under a hairline', () => {
    withProviders();
    render(<BannerArea config={dashboard} />);
    const area = screen.getByRole('complementary', { name: 'Advertisement' });
    const [line, box] = [...area.children] as HTMLElement[];
    // The line and the box come from classes (their geometry is measured end to end).
    expect(line).toHaveClass('hairline');
    expect(line).toHaveAttribute('aria-hidden', 'true');
    expect(box).toHaveClass('banner-area-slot');
    expect(box.firstElementChild).toHaveClass('banner-area-view');
    expect(box.firstElementChild).toHaveAttribute('data-ad-view');
    expect(area.querySelector('[style]')).toBeNull();
    expect(loads()).toEqual([
      {
        method: 'loadBannerAd',
        args: { adId: expect.any(Number), adUnitId: unit.unitId, request: {}, size: { width: 320, height: 50 } },
      },
    ]);
  });

  it('keeps its banner when redrawn and disposes it when it leaves the screen', () => {
    withProviders();
    const { rerender, unmount } = render(<BannerArea config={dashboard} />);
    rerender(<BannerArea config={dashboard} />);
    expect(loads()).toHaveLength(1);
    const adId = loads()[0].args?.adId;
    unmount();
    expect(ads.calls.at(-1)).toEqual({ method: 'disposeAd', args: { adId } });
  });

  it('logs each impression as "v3-imp-banner-ad", without a builder-service report', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    withProviders();
    render(<BannerArea config={dashboard} />);
    const adId = loads()[0].args?.adId as number;
    dispatchAdEvent(adId, { name: 'onAdLoaded', responseInfo: { responseId: 'x', mediationAdapterClassName: 'Adapter' } });
    dispatchAdEvent(adId, { name: 'onAdImpression' });
    expect(analytics.calls).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-imp-banner-ad', keysStr: 'name', valuesStr: 'adMobBanner' } },
    ]);
    expect(lines).toHaveBeenCalledWith(`Admob banner imp BannerAd(adId: ${adId}, adUnitId: ${unit.unitId}) loaded: Adapter`);
  });

  it('on the web draws the labelled test creative into its box and reports the impression', async () => {
    adsChannel.resetHandler();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    withProviders();
    render(<BannerArea config={dashboard} />);
    const area = screen.getByRole('complementary', { name: 'Advertisement' });
    await waitFor(() => expect(area).toHaveTextContent('Test ad'));
    await waitFor(() => expect(analytics.calls.map((c) => c.args?.eventId)).toEqual(['v3-imp-banner-ad']));
  });
});
