import type { Page } from '@playwright/test';
import { expect, test } from './support';

// Headless Chromium hides every scrollbar unless told otherwise; the About screen's must be seen.
test.use({ launchOptions: async ({ launchOptions }, provide) => provide({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] }) });

const DEVELOPER_PAGE = 'https://developer.example.com/';
const TERMS_PAGE = 'https://developer.example.com/terms-and-conditions';
const NOTICE_SHOWN = 'app.prefs.launchNoticeShown';

const notice = (page: Page) => page.getByRole('dialog', { name: 'GDPR Compliant' });
const dashboardTitle = (page: Page) => page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

/** Resolves once the page has drawn two more frames: anything due after the first frame has run. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));

async function skipNotice(page: Page) {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_SHOWN);
}

/** A finger dragged from the left edge across most of the screen. */
async function swipeFromLeftEdge(page: Page, y = 360) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y }] });
  for (let x = 15; x <= 255; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openAbout(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await menu(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.locator('[data-route="/about"]')).toBeVisible();
}

test.describe('launch notice', () => {
  test.use({ noticeSeen: false });

  test('appears once over the dashboard for a new user and only OK closes it', async ({ page }) => {
    await page.goto('./');
    await expect(notice(page)).toBeVisible();
    await expect(page.locator('.route-page[data-route^="/dashboard_"]')).toBeVisible();
    const text = notice(page).getByText(/We care about your privacy/);
    await expect(text).toBeVisible();
    // The consent text's own line breaks stay.
    expect(await text.evaluate((element) => getComputedStyle(element).whiteSpace)).toBe('pre-wrap');

    // A tap on the dimmed page outside the notice leaves it open.
    await page.touchscreen.tap(20, 620);
    await framesDrawn(page);
    await expect(notice(page)).toBeVisible();

    await notice(page).getByRole('button', { name: 'OK' }).tap();
    await expect(notice(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toBeVisible();

    await page.reload();
    await expect(dashboardTitle(page)).toBeVisible();
    await framesDrawn(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('is closed by back, which leaves the dashboard in place', async ({ page }) => {
    await page.goto('./');
    await expect(notice(page)).toBeVisible();
    await page.goBack();
    await expect(notice(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), NOTICE_SHOWN)).toBe('true');
  });
});

test.describe('drawer', () => {
  test.beforeEach(({ page }) => skipNotice(page));

  test('opens from the menu button with its entries in order and About', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByRole('button')).toHaveText([
      /Valdra Pelmo Wallpaper/,
      /Valdra Pack 1/,
      /Valdra Pack 2/,
      /Valdra Pack 3/,
      /Valdra Pack 4/,
      /About/,
    ]);
    await expect(menu(page).getByText('Valdra Pelmo', { exact: true })).toBeVisible();

    // Back closes the drawer and nothing else.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(dashboardTitle(page)).toBeVisible();
  });

  test('a tap on the dimmed page beside it closes it; Escape does too', async ({ page }) => {
    await page.goto('./');
    for (const close of [() => page.touchscreen.tap(340, 400), () => page.keyboard.press('Escape')]) {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(menu(page)).toBeInViewport();
      await close();
      await expect(menu(page)).toBeHidden();
      await expect(dashboardTitle(page)).toBeVisible();
    }
    // Closed by the tap, the drawer left no history entry behind: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('opens by a swipe from the left edge', async ({ page }) => {
    await page.goto('./');
    await expect(dashboardTitle(page)).toBeVisible();
    // The title shows from the first frame on, before the app has taken it over; a swipe
    // made that early does nothing, and the person swipes again.
    await expect(async () => {
      await swipeFromLeftEdge(page);
      await expect(menu(page)).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(menu(page).getByRole('button', { name: 'About' })).toBeInViewport();
  });

  test('on a short screen only the entries scroll; header and About stay', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 400 });
    await page.goto('./');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const entries = menu(page).locator('.drawer-entries');
    const lastEntry = menu(page).getByRole('button', { name: 'Valdra Pack 4' });
    await expect(lastEntry).not.toBeInViewport();
    await entries.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(lastEntry).toBeInViewport();
    await expect(menu(page).getByText('Valdra Pelmo', { exact: true })).toBeInViewport();
    await expect(menu(page).getByRole('button', { name: 'About' })).toBeInViewport();
  });

  test('choosing a gallery closes the drawer and opens the gallery; back returns', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await menu(page).getByRole('button', { name: 'Valdra Pack 3' }).tap();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
    await page.goBack();
    await expect(dashboardTitle(page)).toBeVisible();
    await expect(menu(page)).toBeHidden();
  });
});

test.describe('About screen', () => {
  test.beforeEach(({ page }) => skipNotice(page));

  test('opens from the drawer with the versions and the developer button', async ({ page }) => {
    await openAbout(page);
    await expect(menu(page)).toBeHidden();
    const about = page.locator('[data-route="/about"]');
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.2.1 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Valdra Pelmo Zaver Wallpaper' })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();

    // A tall screen: the terms link sits at the bottom, its text 30 above the edge
    // (its touch target reaches 8 further down).
    const link = await about.getByRole('link', { name: 'Terms & Conditions' }).boundingBox();
    const body = await about.locator('main').boundingBox();
    expect(link && body && Math.round(body.y + body.height - (link.y + link.height))).toBe(30 - 8);
  });

  test('shows the packaged error page in the terms page when offline; back returns', async ({ page, context }) => {
    await openAbout(page);
    const errorPage = await page.request.get('assets/error_page.html');
    expect(errorPage.ok()).toBe(true);
    const markup = await errorPage.text();
    expect(markup).not.toContain('id="root"');

    await context.setOffline(true);
    await page.getByRole('link', { name: 'Terms & Conditions' }).tap();

    const terms = page.locator('[data-route="terms"]');
    await expect(terms.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(terms.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // The packaged page itself, drawn without the network.
    const frame = terms.getByTitle('Terms & Conditions');
    await expect(frame).toHaveAttribute('srcdoc', /\S/);
    expect((await frame.getAttribute('srcdoc'))?.replace(/<base [^>]*>/, '')).toBe(markup);
    await expect(page.frameLocator('[title="Terms & Conditions"]').locator('body')).toHaveText(/\S/);

    await terms.getByRole('button', { name: 'Back' }).tap();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  });

  test('shows the terms page itself when it can be reached', async ({ page, context }) => {
    await context.route(TERMS_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Our terms</h1><p>Be kind.</p>' }),
    );
    await openAbout(page);
    await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
    await expect(page.frameLocator('[title="Terms & Conditions"]').getByRole('heading', { name: 'Our terms' })).toBeVisible();
  });

  test('the developer button opens the developer page in a new browsing context', async ({ page, context }) => {
    await context.route(`${DEVELOPER_PAGE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Developer</title><h1>Developer</h1>' }),
    );
    await openAbout(page);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(DEVELOPER_PAGE);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
  });

  test('a blocked developer page shows nothing', async ({ page, context }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openAbout(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    await framesDrawn(page);
    expect(context.pages()).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('About screen on a short screen', () => {
  test.beforeEach(({ page }) => skipNotice(page));
  test('scrolls with its scrollbar in view before any touch', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 360 });
    await openAbout(page);
    const sizes = await page.locator('[data-route="/about"] .about-scroll').evaluate((element) => {
      const box = element as HTMLElement;
      return { scrollHeight: box.scrollHeight, clientHeight: box.clientHeight, scrollbar: box.offsetWidth - box.clientWidth };
    });
    expect(sizes.scrollHeight).toBeGreaterThan(sizes.clientHeight);
    expect(sizes.scrollbar).toBeGreaterThan(0);
    const link = page.getByRole('link', { name: 'Terms & Conditions' });
    await expect(link).not.toBeInViewport();
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeInViewport();
  });
});
