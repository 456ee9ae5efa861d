import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingHandler } from '../platform/channel';
import { analyticsChannel } from '../platform/analyticsChannel';
import { buildAppConfig } from './config/buildAppConfig';
import type { ScreenConfig } from './config/types';
import { NavigationHub, type NavigationListener } from './navigationHub';
import { AppNavigator, AppRoute } from './shell/navigator';
import { logAnalyticsEvent } from '../monetise/analyticsEvents';

const config = buildAppConfig();
const [gallery] = config.screens.map((e) => e.config);
const dashboard = config.screens[4].config;
const about = config.screens[5].config;

let events: string[];
let analytics: ReturnType<typeof recordingHandler>;

function navigator(): AppNavigator {
  const table = new Map(config.screens.map((e) => [e.config.route, () => null]));
  return new AppNavigator(table, config.initialRoute);
}

/** A listener that writes what it is told into the shared event log. */
function listener(name: string, accept = false): NavigationListener & { held?: () => void } {
  const self: NavigationListener & { held?: () => void } = {
    offerNavigation(destination, proceed) {
      events.push(`${name}.offer(${destination.title})`);
      if (accept) self.held = proceed;
      return accept;
    },
    onNavigated(destination: ScreenConfig) {
      events.push(`${name}.navigated(${destination.title})`);
    },
  };
  return self;
}

beforeEach(() => {
  NavigationHub.resetForTesting();
  NavigationHub.instance.logEventsWith(logAnalyticsEvent);
  events = [];
  analytics = recordingHandler({
    logEventWithParameters: (args) => {
      events.push(`event(${String(args?.keysStr)}=${String(args?.valuesStr)})`);
      return 0;
    },
  });
  analyticsChannel.setHandler(analytics.handler);
});

afterEach(() => analyticsChannel.resetHandler());

describe('NavigationHub', () => {
  it('with no listeners pushes the route at once and logs one navigation event', async () => {
    const nav = navigator();
    await NavigationHub.instance.openScreen(gallery, nav);
    expect(nav.routes.map((r) => r.name)).toEqual([config.initialRoute, gallery.route]);
    expect(analytics.calls).toEqual([
      { method: 'logEventWithParameters', args: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PhotoGalleryScreenConfig' } },
    ]);
  });

  it('offers to every listener in order, then logs, tells them and proceeds', async () => {
    const hub = NavigationHub.instance;
    hub.addListener(listener('a'));
    hub.addListener(listener('b'));
    await hub.requestNavigation(dashboard, () => events.push('proceed'));
    expect(events).toEqual([
      'a.offer(Valdra Pelmo Wallpaper)',
      'b.offer(Valdra Pelmo Wallpaper)',
      'event(to=DashboardScreenConfig)',
      'a.navigated(Valdra Pelmo Wallpaper)',
      'b.navigated(Valdra Pelmo Wallpaper)',
      'proceed',
    ]);
  });

  it('holds a taken-over navigation until the listener lets it go, offering the later listeners too', async () => {
    const hub = NavigationHub.instance;
    const taker = listener('ad', true);
    hub.addListener(taker);
    hub.addListener(listener('after'));
    await hub.requestNavigation(about, () => events.push('proceed'));
    expect(events).toEqual(['ad.offer(About)', 'after.offer(About)']);
    taker.held?.();
    expect(events.slice(2)).toEqual(['event(to=AboutScreenConfig)', 'ad.navigated(About)', 'after.navigated(About)', 'proceed']);
  });

  it('closes the drawer before requesting the navigation from the drawer', async () => {
    const nav = navigator();
    const drawer = new AppRoute(() => null, { kind: 'popup', name: 'drawer' });
    void nav.push(drawer);
    const hub = NavigationHub.instance;
    hub.addListener({
      offerNavigation: () => {
        events.push(`offer with top ${nav.top.name}`);
        return false;
      },
      onNavigated: () => {},
    });
    await hub.openScreenFromDrawer(nav, gallery);
    expect(events[0]).toBe(`offer with top ${config.initialRoute}`);
    expect(drawer.isActive).toBe(false);
    expect(nav.top.name).toBe(gallery.route);
  });

  it('fails to the caller on an unknown route and leaves the navigator as it was', async () => {
    const nav = navigator();
    const ghost = { ...gallery, route: '/ghost' } as ScreenConfig;
    await expect(NavigationHub.instance.openScreen(ghost, nav)).rejects.toThrow('Could not find a route named "/ghost"');
    expect(nav.routes).toHaveLength(1);
  });

  it('pushes a page route for the viewer with the gallery as destination', async () => {
    const nav = navigator();
    const page = new AppRoute(() => null, { name: 'viewer' });
    await NavigationHub.instance.pushRoute(gallery, nav, page);
    expect(nav.top).toBe(page);
    expect(analytics.calls[0].args).toMatchObject({ valuesStr: 'PhotoGalleryScreenConfig' });
  });
});
