import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsChannel } from '../../platform/analyticsChannel';
import { recordingHandler } from '../../platform/channel';
import { buildAppConfig } from '../config/buildAppConfig';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { DrawerConfig, MenuDivider, PhotoGalleryScreenConfig } from '../config/types';
import { NavigationHub } from '../navigationHub';
import { AppNavigator } from '../shell/navigator';
import { ScreenFrame } from '../shell/ScreenFrame';
import { renderNavigator } from '../../test/renderNavigator';
import { AppDrawer } from './AppDrawer';
import { dividerClassName, drawerRules } from './drawerStyles';
import { logAnalyticsEvent } from '../../monetise/analyticsEvents';
import { FONT_AWESOME_GLYPHS } from '../iconGlyphs';

const config = buildAppConfig();
const pack2 = config.screens[1].config;
const gallery = config.screens[0].config as PhotoGalleryScreenConfig;

let analytics: ReturnType<typeof recordingHandler>;

beforeEach(() => {
  NavigationHub.resetForTesting();
  NavigationHub.instance.logEventsWith(logAnalyticsEvent);
  analytics = recordingHandler({ logEventWithParameters: 0 });
  analyticsChannel.setHandler(analytics.handler);
});

afterEach(() => analyticsChannel.resetHandler());

/** A first screen drawn in a frame with the drawer, as the dashboard's is. */
function mountFrame(drawer: DrawerConfig = config.drawer): AppNavigator {
  const appConfig = { ...config, drawer };
  const table = new Map(config.screens.map((entry) => [entry.config.route, () => <p>{entry.config.title} screen</p>]));
  table.set(config.initialRoute, () => <ScreenFrame config={{ ...gallery, navigationStyle: 'drawer' }} body={<p>page body</p>} />);
  const navigator = new AppNavigator(table, config.initialRoute);
  renderNavigator(navigator, appConfig);
  return navigator;
}

const menuButton = () => screen.getByRole('button', { name: 'Open navigation menu' });
const drawerRoot = () => document.querySelector('[data-drawer]') as HTMLElement;
const dialog = () => screen.getByRole('dialog', { name: 'Navigation menu' });
const menu = () => screen.getByRole('navigation', { name: 'Navigation menu' });

function openDrawer(drawer?: DrawerConfig): AppNavigator {
  const navigator = mountFrame(drawer);
  act(() => fireEvent.click(menuButton()));
  return navigator;
}

function expectEntries(names: string[]) {
  const buttons = within(menu()).getAllByRole('button');
  expect(buttons).toHaveLength(names.length);
  buttons.forEach((button, i) => expect(button).toHaveAccessibleName(names[i]));
}

const follows = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

describe('drawer', () => {
  it('lists the configured entries in order with a divider after the dashboard, then About', () => {
    openDrawer();
    expectEntries(['Valdra Pelmo Wallpaper', 'Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4', 'About']);
    const [dashboard, first] = within(menu()).getAllByRole('button');
    // Each entry leads with its screen's Font Awesome glyph.
    expect(dashboard.querySelector('.fa-glyph path')?.getAttribute('d')).toBe(FONT_AWESOME_GLYPHS.get(0xf00a)?.path);
    expect(first.querySelector('.fa-glyph path')?.getAttribute('d')).toBe(FONT_AWESOME_GLYPHS.get(0xf302)?.path);
    const [divider, line] = within(menu()).getAllByRole('separator');
    expect(follows(dashboard, divider)).toBe(true);
    expect(follows(divider, first)).toBe(true);
    expect(divider).toHaveClass(dividerClassName(config.drawer.entries[1] as MenuDivider));
    expect(follows(line, within(menu()).getByRole('button', { name: 'About' }))).toBe(true);
    expect(within(menu()).getByText('Valdra Pelmo')).toBeInTheDocument();
    expect(within(menu()).getByText('Wallpaper')).toBeInTheDocument();
  });

  it.each<[string, MenuDivider, string]>([
    ['a whole-pixel line', { kind: 'divider', height: 10, thickness: 1, indent: 15 }, 'height: 10px; padding-left: 15px; --divider-thickness: 1px;'],
    ['a line thinner than a pixel, one device pixel', { kind: 'divider', height: 16, thickness: 0.5, indent: 0 }, 'height: 16px; padding-left: 0px; --divider-thickness: var(--hairline, 1px);'],
  ])('gives a configured divider its space, indent and thickness by its class: %s', (_name, divider, rule) => {
    expect(drawerRules({ ...config.drawer, entries: [divider] })).toBe(`.${dividerClassName(divider)} { ${rule} }`);
  });

  it('never marks an entry as the current one', () => {
    openDrawer();
    for (const button of within(menu()).getAllByRole('button')) {
      expect(button).not.toHaveAttribute('aria-current');
      expect(button).not.toHaveAttribute('aria-pressed');
    }
  });

  it('keeps the About entry when there are no entries', () => {
    openDrawer({ ...config.drawer, entries: [] });
    expectEntries(['About']);
  });

  it('closes itself, then opens the chosen screen through the hub', () => {
    const navigator = openDrawer();
    act(() => fireEvent.click(within(menu()).getByRole('button', { name: 'Valdra Pack 2' })));
    expect(navigator.routes.map((route) => route.name)).toEqual([config.initialRoute, pack2.route]);
    expect(analytics.calls.map((call) => call.args?.eventId)).toEqual(['v3-navigation']);
  });

  it('closes itself, then pushes About directly, without the hub', () => {
    const navigator = openDrawer();
    act(() => fireEvent.click(within(menu()).getByRole('button', { name: 'About' })));
    expect(navigator.routes.map((route) => route.name)).toEqual([config.initialRoute, ABOUT_ROUTE]);
    expect(analytics.calls).toEqual([]);
  });
});

describe('drawer open and closed', () => {
  it('is in the page closed and inert, a named modal dialog once open, over an inert page', () => {
    const navigator = mountFrame();
    expect(drawerRoot()).toHaveClass('drawer');
    expect(drawerRoot()).not.toHaveClass('drawer--open');
    expect(drawerRoot()).toHaveAttribute('inert');
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => fireEvent.click(menuButton()));
    expect(navigator.top).toMatchObject({ kind: 'popup', name: 'drawer' });
    expect(drawerRoot()).toHaveClass('drawer', 'drawer--open');
    expect(drawerRoot()).not.toHaveAttribute('inert');
    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog()).getByRole('navigation', { name: 'Navigation menu' })).toBeInTheDocument();
    expect(document.querySelector('.screen-page')).toHaveAttribute('inert');
  });

  it('is drawn open from its first render when it starts open (a drawer the first frame opened)', () => {
    const navigator = new AppNavigator(
      new Map([[config.initialRoute, () => <AppDrawer drawer={config.drawer} theme={config.theme} open onOpen={() => {}} onClose={() => {}} />]]),
      config.initialRoute,
    );
    renderNavigator(navigator, config);
    expect(drawerRoot()).toHaveClass('drawer--open');
    expect(drawerRoot()).not.toHaveAttribute('inert');
    expect(dialog()).toBeInTheDocument();
  });

  it('marks its parts for the first frame: the scrim, each entry with its route, About', () => {
    openDrawer();
    expect(drawerRoot().querySelector('[data-drawer-scrim]')).not.toBeNull();
    const targets = config.drawer.entries.flatMap((entry) => (entry.kind === 'item' ? [entry.target] : []));
    for (const target of targets) {
      expect(within(menu()).getByRole('button', { name: target.title })).toHaveAttribute('data-static-route', target.route);
    }
    // About is no screen of the frame's: a tap on it is held for the app.
    expect(within(menu()).getByRole('button', { name: 'About' })).not.toHaveAttribute('data-static-route');
    // Nothing the first frame draws may carry a style of its own.
    expect(drawerRoot().querySelector('[style]')).toBeNull();
  });

  it('takes the focus when it opens and gives it back to the menu button when the scrim closes it', async () => {
    const navigator = mountFrame();
    menuButton().focus();
    act(() => fireEvent.click(menuButton()));
    expect(dialog()).toHaveFocus();

    await act(async () => fireEvent.click(drawerRoot().querySelector('[data-drawer-scrim]') as Element));
    expect(navigator.routes).toHaveLength(1);
    expect(drawerRoot()).not.toHaveClass('drawer--open');
    // Closed by the scrim, it slides out.
    expect(drawerRoot()).not.toHaveClass('drawer--instant');
    expect(menuButton()).toHaveFocus();
  });

  it('closes on Escape and on back', async () => {
    const navigator = mountFrame();
    act(() => fireEvent.click(menuButton()));
    await act(async () => fireEvent.keyDown(dialog(), { key: 'Escape' }));
    expect(navigator.routes).toHaveLength(1);
    expect(drawerRoot()).not.toHaveClass('drawer--open');

    act(() => fireEvent.click(menuButton()));
    await act(async () => void navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
    expect(drawerRoot()).not.toHaveClass('drawer--open');
  });

  it('is gone at once when a choice closes it, and slides again when next opened', async () => {
    const navigator = openDrawer();
    await act(async () => fireEvent.click(within(menu()).getByRole('button', { name: 'Valdra Pack 2' })));
    expect(drawerRoot()).toHaveClass('drawer--instant');
    expect(drawerRoot()).not.toHaveClass('drawer--open');

    act(() => void navigator.handleBack());
    act(() => fireEvent.click(menuButton()));
    expect(drawerRoot()).toHaveClass('drawer--open');
    expect(drawerRoot()).not.toHaveClass('drawer--instant');
  });

  it('passes a tap on the edge strip on to what lies under it', () => {
    mountFrame();
    const strip = document.querySelector('.drawer-edge') as HTMLElement;
    const body = screen.getByText('page body');
    let tapped = 0;
    body.addEventListener('click', () => tapped++);
    Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: () => [strip, body, document.body] });
    try {
      act(() => fireEvent.click(strip, { clientX: 10, clientY: 300 }));
    } finally {
      delete (document as Partial<Document>).elementsFromPoint;
    }
    expect(tapped).toBe(1);
    expect(drawerRoot()).not.toHaveClass('drawer--open');
  });
});
