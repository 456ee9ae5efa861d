import type { ReactNode } from 'react';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { AppConfig } from '../app/config/types';
import { AppNavigator, type RouteFactory } from '../app/shell/navigator';
import { ScreenFrame } from '../app/shell/ScreenFrame';
import { renderNavigator } from './renderNavigator';

export const UNDER_TEST_ROUTE = '/under-test';

/**
 * A navigator whose first page draws the given view. Every configured route is a plain
 * frame with a line of text, so tests do not depend on other screens.
 */
export function renderPage(view: ReactNode, config: AppConfig = buildAppConfig()) {
  const table = new Map<string, RouteFactory>();
  for (const { config: screen } of config.screens) {
    table.set(screen.route, () => <ScreenFrame config={screen} body={<p>{screen.title} content</p>} />);
  }
  table.set(UNDER_TEST_ROUTE, () => view);
  const navigator = new AppNavigator(table, UNDER_TEST_ROUTE);
  return { ...renderNavigator(navigator, config), navigator, config };
}
