import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsChannel } from '../../platform/analyticsChannel';
import { recordingHandler } from '../../platform/channel';
import { buildAppConfig } from '../config/buildAppConfig';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { DrawerConfig } from '../config/types';
import { NavigationHub } from '../navigationHub';
import { AppNavigator, AppRoute } from '../shell/navigator';
import { AppDrawer } from './AppDrawer';
import { renderNavigator } from '../../test/renderNavigator';

const config = buildAppConfig();
const pack2 = config.screens[1].config;

let analytics: ReturnType<typeof recordingHandler>;

beforeEach(() => {
  NavigationHub.resetForTesting();
  analytics = recordingHandler({ logEventWithParameters: 0 });
  analyticsChannel.setHandler(analytics.handler);
});

afterEach(() => analyticsChannel.resetHandler());

/** A first screen with its drawer open, the way the frame opens it: as a popup route. */
function openDrawer(drawer: DrawerConfig = config.drawer): AppNavigator {
  const table = new Map(config.screens.map((entry) => [entry.config.route, () => <p>{entry.config.title} screen</p>]));
  table.set(config.initialRoute, () => <AppDrawer drawer={drawer} open onOpen={() => {}} onClose={() => {}} />);
  const navigator = new AppNavigator(table, config.initialRoute);
  navigator.push(new AppRoute(() => null, { kind: 'popup', name: 'drawer' }));
  renderNavigator(navigator, config);
  return navigator;
}

const menu = () => screen.getByRole('navigation', { name: 'Navigation menu' });
function expectEntries(names: string[]) {
  const buttons = within(menu()).getAllByRole('button');
  expect(buttons).toHaveLength(names.length);
  buttons.forEach((button, i) => expect(button).toHaveAccessibleName(names[i]));
}

describe('drawer', () => {
  it('lists the configured entries in order with a divider after the dashboard, then About', () => {
    openDrawer();
    expectEntries(['Valdra Pelmo Wallpaper', 'Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4', 'About']);
    const [dashboard, first] = within(menu()).getAllByRole('button');
    // Each entry leads with its screen's Font Awesome glyph.
    expect(dashboard.querySelector('.fa-solid-glyph')?.textContent).toBe(String.fromCodePoint(0xf00a));
    expect(first.querySelector('.fa-solid-glyph')?.textContent).toBe(String.fromCodePoint(0xf302));
    const [divider, line] = within(menu()).getAllByRole('separator');
    expect(dashboard.compareDocumentPosition(divider) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(divider.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(divider).toHaveStyle({ height: '10px', paddingLeft: '15px' });
    expect(line.compareDocumentPosition(within(menu()).getByRole('button', { name: 'About' })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(menu()).getByText('Valdra Pelmo')).toBeInTheDocument();
    expect(within(menu()).getByText('Wallpaper')).toBeInTheDocument();
  });

  it('never marks an entry as the current one', () => {
    openDrawer();
    for (const button of within(menu()).getAllByRole('button')) expect(button).not.toHaveClass('Mui-selected');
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
