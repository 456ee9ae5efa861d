import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { ScreenConfig } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import { analyticsChannel } from '../../platform/analyticsChannel';
import { recordingHandler } from '../../platform/channel';
import { logAnalyticsEvent } from '../analyticsEvents';
import { InterstitialController, type InterstitialSource } from './interstitialController';

const config = buildAppConfig();
const gallery = config.screens[0].config;
const about = config.screens.find((e) => e.kind === 'about')!.config;

/** An interstitial source whose state the test sets; a show stays on screen until `dismiss`. */
class FakeSource implements InterstitialSource {
  readonly kind = 'adMobInterstitial';
  loading = false;
  loaded = true;
  loads = 0;
  shows = 0;

  constructor(
    readonly name: string,
    private readonly controller: () => InterstitialController,
  ) {}

  load(): void {
    this.loads += 1;
    this.loading = true;
  }

  show(): boolean {
    this.loaded = false;
    this.shows += 1;
    return true;
  }

  /** The ad closes: the held navigation goes on and the next ad is ready at once. */
  dismiss(): void {
    this.controller().runPendingNavigation();
    this.loaded = true;
  }
}

let clock: number;
let enabled: boolean;
let controller: InterstitialController;
let hub: NavigationHub;
let arrived: string[];
let analytics: ReturnType<typeof recordingHandler>;

function setUp(threshold: number, names: string[] = ['A']): FakeSource[] {
  controller = new InterstitialController({ now: () => clock, isEnabled: () => enabled });
  const sources = names.map((name) => new FakeSource(name, () => controller));
  controller.providers.push(...sources);
  controller.setGap(120000);
  controller.ready = true;
  controller.firstAdThreshold = threshold;
  hub.addListener(controller);
  return sources;
}

/** One navigation through the hub; answers whether it reached its destination at once. */
function navigate(destination: ScreenConfig = gallery): boolean {
  const before = arrived.length;
  void hub.requestNavigation(destination, () => arrived.push(destination.title));
  return arrived.length > before;
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  enabled = true;
  arrived = [];
  NavigationHub.resetForTesting();
  hub = NavigationHub.instance;
  hub.logEventsWith(logAnalyticsEvent);
  analytics = recordingHandler({ logEventWithParameters: 0 });
  analyticsChannel.setHandler(analytics.handler);
});

afterEach(() => analyticsChannel.resetHandler());

describe('InterstitialController pacing', () => {
  it.each([2, 3, 5])('with threshold %i, the first navigations proceed and the next one shows the ad', (threshold) => {
    const [source] = setUp(threshold);
    for (let i = 1; i <= threshold; i++) expect(navigate(), `navigation ${i}`).toBe(true);
    expect(source.shows).toBe(0);
    expect(navigate(), `navigation ${threshold + 1}`).toBe(false);
    expect(source.shows).toBe(1);
    expect(controller.navigationCount).toBe(threshold);
  });

  it('lets the held navigation arrive, counted and logged, only when the ad closes', () => {
    const [source] = setUp(0);
    expect(navigate()).toBe(false);
    expect(arrived).toEqual([]);
    expect(analytics.calls).toEqual([]);
    source.dismiss();
    expect(arrived).toEqual([gallery.title]);
    expect(analytics.calls.map((c) => c.args?.valuesStr)).toEqual(['PhotoGalleryScreenConfig']);
    expect(controller.navigationCount).toBe(1);
  });

  it.each([
    ['the configured gap', 120000, undefined],
    ['the gap the service sent', 60000, 60000],
  ])('keeps %s between two shows', (_name, gap, fromService) => {
    const [source] = setUp(0);
    if (fromService !== undefined) controller.setGap(fromService);
    const shownAt = clock;
    navigate();
    source.dismiss();
    clock = shownAt + gap - 1;
    expect(navigate()).toBe(true);
    clock = shownAt + gap;
    expect(navigate()).toBe(false);
    expect(source.shows).toBe(2);
  });

  it('shows nothing while the service switch is off, though ads keep loading', () => {
    const [source] = setUp(0);
    enabled = false;
    source.loaded = false;
    expect(navigate()).toBe(true);
    expect(source.loads).toBe(1);
    source.loading = false;
    source.loaded = true;
    expect(navigate()).toBe(true);
    expect(source.shows).toBe(0);
    enabled = true;
    expect(navigate()).toBe(false);
  });

  it('never shows in front of a screen without interstitial kinds, but counts the navigation', () => {
    const [source] = setUp(0);
    expect(about.interstitialKinds).toEqual([]);
    expect(navigate(about)).toBe(true);
    expect(navigate(about)).toBe(true);
    expect(source.shows).toBe(0);
    expect(source.loads).toBe(0);
    expect(controller.navigationCount).toBe(2);
  });

  it('starts a load for a provider that is neither loaded nor loading, and lets the navigation go', () => {
    const [source] = setUp(0);
    source.loaded = false;
    expect(navigate()).toBe(true);
    expect(source.loads).toBe(1);
    // Still loading: no second request.
    expect(navigate()).toBe(true);
    expect(source.loads).toBe(1);
  });

  it('declines every navigation before start-up has made it ready', () => {
    const [source] = setUp(0);
    controller.ready = false;
    expect(navigate()).toBe(true);
    controller.ready = true;
    controller.firstAdThreshold = undefined;
    expect(navigate()).toBe(true);
    expect(source.shows).toBe(0);
  });

  it('prefers a loaded provider other than the last one, and falls back to the last one alone', () => {
    const [a, b] = setUp(0, ['A', 'B']);
    const shown = (): string => `${a.shows}/${b.shows}`;
    navigate();
    expect(shown()).toBe('1/0');
    a.dismiss();
    clock += 120000;
    navigate();
    expect(shown()).toBe('1/1');
    b.dismiss();
    clock += 120000;
    navigate();
    expect(shown()).toBe('2/1');
    a.dismiss();
    clock += 120000;
    b.loaded = false;
    b.loading = true;
    navigate();
    expect(shown()).toBe('3/1');
    expect(controller.lastShownProvider).toBe(a);
  });

  it('drops the held navigation when another is offered while the ad is on screen', () => {
    const [source] = setUp(0);
    void hub.requestNavigation(gallery, () => arrived.push('first'));
    // Within the gap, the second navigation is declined and goes at once.
    void hub.requestNavigation(gallery, () => arrived.push('second'));
    expect(arrived).toEqual(['second']);
    source.dismiss();
    expect(arrived).toEqual(['second']);
  });
});
