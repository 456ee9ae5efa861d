import type { Page } from '@playwright/test';
import { holdBack, openStaticFrame, takenOver, VIEWS_CHUNK } from './heldBack';
import { expect, test } from './support';

const TITLE = 'Valdra Pelmo Wallpaper';

/** Loads the page without waiting for the takeover (support's `goto` waits for it). */
const open = (page: Page) => page.goto('./', { waitUntil: 'domcontentloaded' }).catch(() => undefined);

test.describe('the static frame before the app runs', () => {
  test('a tile shows its gallery at once, back returns, and the app adopts the gallery on screen', async ({ page }) => {
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    await page.getByRole('button', { name: 'Valdra Pack 2' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Valdra (20)' })).toBeVisible();
    expect(await page.evaluate(() => history.state)).toEqual({ appDepth: 1 });

    await page.goBack();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Valdra Pack 3' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
    const heading = await page.getByRole('heading', { name: 'Valdra Pack 3' }).elementHandle();
    release();
    await takenOver(page);
    // The same element: adopted, not drawn again; and the app's now.
    expect(await heading?.evaluate((element) => element.isConnected)).toBe(true);
    await page.getByRole('button', { name: 'Valdra (30)' }).tap();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  });

  test('the menu button shows the drawer, named, and back closes it', async ({ page }) => {
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    // Its entries answer too: a gallery takes the drawer's place.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Valdra Pack 4', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 4' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    // Opened again and adopted open: the app's back closes it.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    release();
    await takenOver(page);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  });

  test('a tap held during a slow start shows its ink at once and is answered once the app has taken over', async ({ page }) => {
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
    const cell = page.getByRole('button', { name: 'Valdra (9)' });
    await cell.tap();
    // The press shows at once, before the app runs.
    expect(await cell.getAttribute('data-ripple')).not.toBeNull();
    release();
    await takenOver(page);
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Valdra (9)' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  });

  test('a scroll made before the takeover is kept', async ({ page }) => {
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    const scroller = page.locator('.dashboard-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 300));
    release();
    await takenOver(page);
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
  });

  test.describe('on a first visit', () => {
    test.use({ noticeSeen: false });

    test('taps held while the app starts do not land behind the launch notice', async ({ page }) => {
      const release = await holdBack(page, VIEWS_CHUNK);
      await openStaticFrame(page, TITLE);
      await page.getByRole('button', { name: 'About' }).tap();
      release();
      await takenOver(page);
      const notice = page.getByRole('dialog', { name: /GDPR Compliant/ });
      await expect(notice).toBeVisible();
      await page.waitForTimeout(300);
      await notice.getByRole('button', { name: 'OK' }).tap();
      await expect(notice).toBeHidden();
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
    });
  });

  test('when the app cannot be fetched, the frame says so and "Try again" starts it', async ({ page }) => {
    let failing = true;
    await page.route(VIEWS_CHUNK, (route) => (failing ? route.fulfill({ status: 404, body: 'gone' }) : route.continue()));
    // Not openStatic: on a busy machine the start may already have failed, and the frame
    // been handed to the failure notice, before the page's load event.
    await open(page);
    const failure = page.getByRole('alertdialog', { name: 'The app could not be started' });
    await expect(failure).toBeVisible({ timeout: 20_000 });
    // The dead frame no longer looks alive: nothing behind the notice answers.
    failing = false;
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await takenOver(page);
    await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the phone column stands on the page dark colour, not on white', async ({ page }) => {
    await page.goto('./');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(27, 31, 28)');
    const shot = await page.screenshot({ clip: { x: 20, y: 400, width: 1, height: 1 } });
    expect(shot.length).toBeGreaterThan(0);
    const column = await page.locator('.app-viewport').boundingBox();
    expect(column).toMatchObject({ x: 400, width: 480 });
  });
});
