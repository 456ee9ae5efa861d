import type { Page } from '@playwright/test';

export const DASHBOARD_TITLE = 'Valdra Pelmo Wallpaper';

/**
 * Reads, and when an offset is given first sets, the scroll position of the dashboard's
 * scroll view: the nearest ancestor of its title with more content than room.
 */
export function dashboardScroll(page: Page, offset?: number): Promise<number> {
  return page.getByRole('heading', { name: DASHBOARD_TITLE }).evaluate((title, y) => {
    let node: Element | null = title.parentElement;
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    if (!node) throw new Error('no scroll view');
    if (y !== undefined) node.scrollTop = y;
    return node.scrollTop;
  }, offset);
}
