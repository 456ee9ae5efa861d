/*
 * Renders the app's own views and checks that they carry the classes and attributes through which
 * the static frame finds its way about the page. The frame reads and changes this markup by plain
 * DOM calls, so a view that dropped or moved a marker would break it without a type error. The
 * dashboard is checked alone, with its drawer open, and with a gallery over it; a final table
 * covers how a depth is read from the history state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../../test/renderNavigator';
import { buildAppConfig } from '../config/buildAppConfig';
import type { PhotoGalleryScreenConfig } from '../config/types';
import { AppNavigator } from './navigator';
import { buildRouteTable } from './routeTable';
import {
  DRAWER_ATTRIBUTE,
  DRAWER_CLASS,
  DRAWER_OPEN_CLASS,
  DRAWER_SCRIM_ATTRIBUTE,
  historyDepth,
  PAGE_CLASS,
  PAGE_COVERED_CLASS,
  ROUTE_ATTRIBUTE,
  SCREEN_PAGE_CLASS,
  STATIC_ACTION_ATTRIBUTE,
  STATIC_ROUTE_ATTRIBUTE,
  VIEWPORT_CLASS,
} from './staticFrameContract';

const config = buildAppConfig();
const galleries = config.screens.map((entry) => entry.config).filter((screen): screen is PhotoGalleryScreenConfig => screen.kind === 'photoGallery');

/** The app's own views for the dashboard, with one gallery over it when asked. */
function renderApp(over: string[] = []) {
  const navigator = new AppNavigator(buildRouteTable(config), config.initialRoute);
  // The pages are adopted before rendering, so the views are drawn with the gallery already over
  // the dashboard.
  navigator.adopt(over.map((route) => navigator.namedRoute(route)));
  renderNavigator(navigator, config);
  return navigator;
}

/**
 * Searches the whole document, inert parts included, so a marker in a closed drawer counts too.
 */
const marked = (attribute: string) => [...document.querySelectorAll<HTMLElement>(`[${attribute}]`)];

describe('what the views draw is exactly what the static frame reads', () => {
  it('a gallery tile carries its gallery\'s route, and nothing else on the dashboard does but the drawer entries', async () => {
    renderApp();
    for (const gallery of galleries) {
      // A gallery's title can name both its tile and its drawer entry, and `hidden: true` lets the
      // closed drawer's buttons match as well; the filter leaves the tile.
      const [tile] = (await screen.findAllByRole('button', { name: gallery.title, hidden: true })).filter((button) => !button.closest(`[${DRAWER_ATTRIBUTE}]`));
      expect(tile.getAttribute(STATIC_ROUTE_ATTRIBUTE)).toBe(gallery.route);
    }
    const drawerEntries = config.drawer.entries.flatMap((entry) => (entry.kind === 'item' ? [entry.target.route] : []));
    const tiles = galleries.map((gallery) => gallery.route);
    // Compared as sorted lists with duplicates kept: a gallery that has both a tile and a drawer
    // entry must appear twice. Any further element with a route would make the frame try to open a
    // screen on its tap.
    expect(marked(STATIC_ROUTE_ATTRIBUTE).map((element) => element.getAttribute(STATIC_ROUTE_ATTRIBUTE)).sort()).toEqual([...tiles, ...drawerEntries].sort());
    // The link card is no screen the frame has: its tap is held for the app.
    expect(screen.getByRole('button', { name: 'Rate Us' }).hasAttribute(STATIC_ROUTE_ATTRIBUTE)).toBe(false);
  });

  it('the page: a layer with its route in the viewport, the menu button, and the drawer closed as the frame opens it', () => {
    renderApp();
    const viewport = document.querySelector(`.${VIEWPORT_CLASS}`) as HTMLElement;
    const [page] = [...viewport.children];
    // The exact class name, so the covered class must be absent as well.
    expect(page.className).toBe(PAGE_CLASS);
    expect(page.getAttribute(ROUTE_ATTRIBUTE)).toBe(config.initialRoute);
    expect(marked(STATIC_ACTION_ATTRIBUTE).map((element) => [element.getAttribute('aria-label'), element.getAttribute(STATIC_ACTION_ATTRIBUTE)])).toEqual([
      ['Open navigation menu', 'drawer'],
    ]);
    const [drawer] = marked(DRAWER_ATTRIBUTE);
    expect(marked(DRAWER_ATTRIBUTE)).toHaveLength(1);
    expect(page.contains(drawer)).toBe(true);
    // The whole class list again: a closed drawer has neither the open nor the instant class, only
    // its own.
    expect([...drawer.classList]).toEqual([DRAWER_CLASS]);
    expect(drawer.hasAttribute('inert')).toBe(true);
    expect(within(drawer).getByRole('dialog', { hidden: true }).parentElement?.querySelector(`[${DRAWER_SCRIM_ATTRIBUTE}]`)).not.toBeNull();
    expect(page.querySelector(`.${SCREEN_PAGE_CLASS}`)?.hasAttribute('inert')).toBe(false);
  });

  // These are the same three changes `setDrawer` makes by hand in the static frame, so the app
  // finds an open drawer as it would draw it.
  it('the drawer open, as the app opens it: its class, not inert, the page beside it inert', () => {
    renderApp();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' })));
    const [drawer] = marked(DRAWER_ATTRIBUTE);
    expect(drawer.classList.contains(DRAWER_OPEN_CLASS)).toBe(true);
    expect(drawer.hasAttribute('inert')).toBe(false);
    expect(document.querySelector(`.${SCREEN_PAGE_CLASS}`)?.hasAttribute('inert')).toBe(true);
    // Opening the drawer in this rendering leaves no depth in the history state, whereas the
    // static frame pushes an entry for it.
    expect(historyDepth(history.state)).toBeNull();
  });

  it('a gallery over the dashboard: the dashboard covered, the gallery with its route and its back button', () => {
    renderApp([galleries[0].route]);
    const [dashboard, gallery] = [...(document.querySelector(`.${VIEWPORT_CLASS}`) as HTMLElement).children];
    // The order of the two classes matters too, since the class name is compared as one string.
    expect(dashboard.className).toBe(`${PAGE_CLASS} ${PAGE_COVERED_CLASS}`);
    expect(dashboard.getAttribute('aria-hidden')).toBe('true');
    expect(dashboard.hasAttribute('inert')).toBe(true);
    expect(gallery.getAttribute(ROUTE_ATTRIBUTE)).toBe(galleries[0].route);
    // This marker is what leads the frame's `answer` to call `history.back()`.
    expect(within(gallery as HTMLElement).getByRole('button', { name: 'Back' }).getAttribute(STATIC_ACTION_ATTRIBUTE)).toBe('back');
  });
});

describe('the history state', () => {
  // A depth is a whole number from 0 up, stored as a number; everything else reads as null. The
  // frame leaves a null entry alone on popstate and subtracts depths to undo a Forward: at depth 3
  // with one entry shown it goes 1 - 3 = -2. A fraction or a string must not get into that sum.
  it.each([
    [{ appDepth: 0 }, 0],
    [{ appDepth: 3 }, 3],
    [{ appDepth: -1 }, null],
    [{ appDepth: 1.5 }, null],
    [{ appDepth: '1' }, null],
    [{}, null],
    [null, null],
    ['appDepth', null],
  ])('reads %j as depth %j', (state, depth) => {
    expect(historyDepth(state)).toBe(depth);
  });
});
