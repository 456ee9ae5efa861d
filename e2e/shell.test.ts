import type { Page } from '@playwright/test';
import { expect, test } from './support';

/** Resolves once the page has drawn two more frames. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));

test.describe('app shell', () => {
  test('opens on the dashboard frame and moves to About and back', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
    await expect(page).toHaveTitle('Valdra Pelmo Zaver Wallpaper');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    const historyAtStart = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state?.appDepth)).toBe(0);
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(historyAtStart);
  });

  test('the browser back button pops the top route', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
  });
});

test.describe('browser history', () => {
  const DASHBOARD = 'Valdra Pelmo Wallpaper';
  const dashboard = (page: Page) => page.getByRole('heading', { name: DASHBOARD });
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

  /** Browser back; answers once the app has drawn the entry it arrived at. */
  async function browserBack(page: Page) {
    await page.goBack({ waitUntil: 'commit' });
    await framesDrawn(page);
  }

  async function browserForward(page: Page) {
    await page.goForward({ waitUntil: 'commit' });
    await framesDrawn(page);
  }

  /** The last back, on the first screen, leaves the app for the page it was opened from. */
  async function expectBackLeavesTheApp(page: Page) {
    await expect(dashboard(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  }

  test('after app back, Forward changes nothing and back then leaves the app', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Valdra Pack 1', exact: true }).tap();
    await expect(heading(page, 'Valdra Pack 1')).toBeVisible();
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(heading(page, 'About')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(heading(page, 'Valdra Pack 1')).toBeVisible();
    await browserForward(page);
    await expect(heading(page, 'Valdra Pack 1')).toBeVisible();

    await browserBack(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(heading(page, 'Valdra Pack 1')).toHaveCount(0);
    await browserForward(page);
    await expect(dashboard(page)).toBeVisible();
    await expectBackLeavesTheApp(page);
  });

  test('a reload on a covered screen starts at the dashboard with nothing below it', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Valdra Pack 1', exact: true }).tap();
    await page.getByRole('button', { name: 'Valdra (9)' }).tap();
    await expect(heading(page, 'Valdra (9)')).toBeVisible();

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state?.appDepth)).toBe(0);
    await browserForward(page);
    await expect(dashboard(page)).toBeVisible();

    // One back pops one route: the drawer first, then the screen.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await browserBack(page);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name: 'Valdra Pack 2', exact: true }).tap();
    await expect(heading(page, 'Valdra Pack 2')).toBeVisible();
    await browserBack(page);
    await expectBackLeavesTheApp(page);
  });
});
