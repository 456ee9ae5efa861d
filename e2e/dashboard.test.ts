import type { Locator } from '@playwright/test';
import { expect, pageChangeSettled, test } from './support';
import { DASHBOARD_TITLE as TITLE, dashboardScroll } from './dashboardScroll';

const TILES = [
  { caption: 'Valdra Pack 1', badge: '10' },
  { caption: 'Valdra Pack 2', badge: '10' },
  { caption: 'Valdra Pack 3', badge: '10' },
  { caption: 'Valdra Pack 4', badge: '7' },
  { caption: 'Rate Us', badge: null },
];
const WIDTH = 360;
const MARGIN = 10;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
  await page.goto('./');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
});

/** The opacity the element is drawn with: its own times its ancestors'. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

test('shows the five tiles with captions and badges: squares, and a half-height link card', async ({ page }) => {
  // Tiles are built as they come near the view: the link card, far below, not yet.
  await expect(page.getByRole('button', { name: 'Rate Us' })).toHaveCount(0);
  for (const [i, { caption, badge }] of TILES.entries()) {
    await dashboardScroll(page, i * WIDTH);
    const tile = page.getByRole('button', { name: caption, exact: true });
    await expect(tile).toBeVisible();
    const card = await tile.boundingBox();
    expect(card).not.toBeNull();
    const height = caption === 'Rate Us' ? WIDTH / 2 - 2 * MARGIN : WIDTH - 2 * MARGIN;
    expect(card?.width).toBeCloseTo(WIDTH - 2 * MARGIN, 0);
    expect(card?.height).toBeCloseTo(height, 0);
    expect(card?.x).toBeCloseTo(MARGIN, 0);

    const cell = tile.locator('xpath=../..');
    await expect(cell.getByText(caption, { exact: true })).toBeVisible();
    if (badge) {
      const label = cell.getByText(badge, { exact: true });
      await expect(label).toBeVisible();
      const box = await label.boundingBox();
      // badgeMargin 10 + 15 from the cell's corner.
      expect(box?.x).toBeCloseTo(25, 0);
      expect((box?.y ?? 0) - ((card?.y ?? 0) - MARGIN)).toBeCloseTo(25, 0);
    }
  }
});

test('the header scrolls away with the grid, fading its toolbar and lifting once content is under it', async ({ page }) => {
  const title = page.getByRole('heading', { name: TITLE });
  const shadow = () => title.evaluate((h) => getComputedStyle(h.closest('header') as HTMLElement).boxShadow);
  expect(await drawnOpacity(title)).toBe(1);
  expect(await shadow()).toBe('none');

  await dashboardScroll(page, 28);
  await expect.poll(() => drawnOpacity(title)).toBeCloseTo(0.5, 5);
  await expect.poll(shadow).not.toBe('none');

  await dashboardScroll(page, 56);
  await expect.poll(() => drawnOpacity(title)).toBe(0);

  await dashboardScroll(page, 0);
  await expect.poll(() => drawnOpacity(title)).toBe(1);
});

test('a gallery tile opens its gallery; back returns to the dashboard where it was', async ({ page }) => {
  await dashboardScroll(page, 2 * WIDTH);
  await page.getByRole('button', { name: 'Valdra Pack 3', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
  await expect(page.getByRole('heading', { name: TITLE })).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  expect(await dashboardScroll(page)).toBe(2 * WIDTH);

  await pageChangeSettled(page);
  await dashboardScroll(page, 1000);
  await page.getByRole('button', { name: 'Valdra Pack 4', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 4' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  expect(await dashboardScroll(page)).toBe(1000);
});

test('on a wide screen the tiles stay within the phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  const tile = await page.getByRole('button', { name: 'Valdra Pack 1', exact: true }).boundingBox();
  expect(tile?.width).toBeCloseTo(480 - 2 * MARGIN, 0);
  expect(tile?.height).toBeCloseTo(480 - 2 * MARGIN, 0);
  expect(tile?.x).toBeCloseTo((1200 - 480) / 2 + MARGIN, 0);
});
