/*
 * Checks the dashboard's first frame, from static markup to running app. The first tests load it
 * with scripting off and measure the layout that HTML and CSS give alone; the next compares the
 * order of picture and script requests. The takeover tests record shifts, messages and element
 * references from before the page's own scripts run, wait until React holds the root, then
 * compare. The last one fails a screen's chunk while offline and retries it. Listeners, routes and
 * init scripts have to be in place before `goto`, or the earliest events are missed.
 */
import type { Browser, BrowserContextOptions, Page, Route } from '@playwright/test';
import { expect, test } from './support';

const TITLE = 'Valdra Pelmo Wallpaper';
const FIRST_TILE = 'Valdra Pack 1';

/** The phone sizes and the centred desktop column the first frame must fit without moving. */
const SIZES: readonly { name: string; options: BrowserContextOptions }[] = [
  { name: '360 x 640', options: { viewport: { width: 360, height: 640 } } },
  { name: '390 x 844', options: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 } },
  { name: '412 x 915', options: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 } },
  {
    name: 'desktop column',
    options: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  },
];

/** What the crash-report SDK sends (sessions, error events), answered here as the ingest would. */
async function contextFor(browser: Browser, options: BrowserContextOptions, reports: string[] = []) {
  // As a user's first visit, service worker included (it registers once the page has loaded).
  const context = await browser.newContext({ ...options, baseURL: test.info().project.use.baseURL, serviceWorkers: 'allow' });
  // The body is stored before the reply goes out, so the caller's array fills while the page runs
  // and can be read at the end. A request without a body counts as an empty string.
  await context.route('**/api/*/envelope/**', (route) => {
    reports.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await context.route('**/v3/ping/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"isEnabled": false}' }),
  );
  // Init scripts run before the page's own, so the flag is already stored when the app starts.
  await context.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
  return context;
}

/** Whether the app has taken the first frame over (React holds the root element). */
const takenOver = (page: Page) =>
  page.evaluate(() => {
    // React sets a property with this prefix and a random suffix on its container, hence the
    // prefix match. It appears when the root is claimed, which can be before hydration has
    // finished.
    const root = document.getElementById('root');
    return root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  });

/**
 * The tile boxes follow from 10 px margins: 360 - 2 * 10 = 340 on the phone. On the desktop the
 * column starts at (1280 - 480) / 2 = 400, so the tile starts at 410 and is 480 - 20 = 460 wide.
 */
const STATIC_CASES = [
  // 340 CSS px at ratio 2: the 720 px derivative, never the 1080 px one.
  { name: 'a 360 px phone', width: 360, height: 640, ratio: 2, tile: { x: 10, width: 340 }, picture: /\.720\.webp$/ },
  // The centred 480 px column at ratio 1: 460 CSS px from the 540 px derivative.
  { name: 'the desktop column', width: 1280, height: 800, ratio: 1, tile: { x: 410, width: 460 }, picture: /\.540\.webp$/ },
];

for (const size of STATIC_CASES) {
  test(`the dashboard is painted without JavaScript on ${size.name}: app bar, tiles with their pictures at the drawn size, the banner place`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.ratio,
      baseURL: test.info().project.use.baseURL,
    });
    const page = await context.newPage();
    await page.goto('./');
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    const picture = page.getByRole('img', { name: FIRST_TILE });
    await expect(picture).toBeVisible();
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded. `currentSrc` is read after this, once the browser has chosen its
    // candidate.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(size.picture);

    // Square, full-width tiles under the 56 px bar, laid out by CSS alone.
    const box = await page.getByRole('button', { name: FIRST_TILE }).boundingBox();
    expect(box).toMatchObject({ x: size.tile.x, y: 56 + 10, width: size.tile.width, height: size.tile.width });
    const second = await page.getByRole('button', { name: 'Valdra Pack 2' }).boundingBox();
    // The first tile ends at 66 + 340 = 406 on the phone and the next starts 20 px below, at 426;
    // in the desktop column it is 66 + 460 + 20 = 546. The comparison allows less than half a
    // pixel.
    expect(second?.y).toBeCloseTo(56 + 10 + size.tile.width + 20, 0);
    const banner = await page.getByRole('complementary', { name: 'Advertisement' }).boundingBox();
    // The banner's bottom edge must meet the viewport's. A missing box counts as 0 and fails here.
    expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBeCloseTo(size.height, 0);
    expect(banner?.height ?? 0).toBeGreaterThan(70);
    await context.close();
  });
}

test("the first view pictures are preloaded at high priority, before the app's scripts", async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('./');
  await expect(page.getByRole('img', { name: FIRST_TILE })).toBeVisible();
  const preloads = await page.locator('link[rel="preload"][as="image"]').evaluateAll((links) =>
    links.map((link) => [link.getAttribute('fetchpriority'), link.getAttribute('imagesizes')]),
  );
  expect(preloads.length).toBeGreaterThanOrEqual(2);
  for (const [priority] of preloads) expect(priority).toBe('high');
  const firstPicture = requests.findIndex((url) => /thumbs\/.*\.720\.webp$/.test(url));
  // The static frame's own script comes first on purpose (it answers taps); the app's scripts come after the pictures.
  const firstScript = requests.findIndex((url) => /\/assets\/(?!static-frame-).*\.js$/.test(url));
  // Needed because a picture never requested has index -1, which would pass the next comparison as
  // earlier than any script.
  expect(firstPicture).toBeGreaterThanOrEqual(0);
  expect(firstPicture).toBeLessThan(firstScript);
  expect(requests.some((url) => /\.1080\.(webp|jpg)$/.test(url))).toBe(false);
});

for (const { name, options } of SIZES) {
  test(`the app takes the first frame over without a layout shift or a console error at ${name}`, async ({ browser }) => {
    const reports: string[] = [];
    const context = await contextFor(browser, options, reports);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()}`));
    // `buffered` also delivers shifts recorded before the observer began. The list hangs on
    // `window` so that a later `evaluate` can read it, which happens before the test's only click.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
      // The static frame's elements, to see that hydration kept them rather than drawing anew.
      document.addEventListener('DOMContentLoaded', () => {
        // References are kept, not selectors: an element that was replaced stays in this list but
        // is no longer connected, whereas a new query would find its replacement.
        (window as unknown as { staticFrame: Element[] }).staticFrame = [
          ...document.querySelectorAll('#root h1, #root header button, #root [aria-label="Valdra Pack 1"], #root img[alt="Valdra Pack 1"]'),
        ];
      });
    });
    await page.goto('./');
    const frame = await page.getByRole('button', { name: FIRST_TILE }).boundingBox();
    // `goto` resolves on the load event, which says nothing about React, so the takeover is polled
    // for.
    await expect.poll(() => takenOver(page)).toBe(true);
    // Past the takeover, the idle work (drawer, search field) and the banner's start.
    await page.waitForTimeout(1500);
    // Compared exactly, without tolerance: even a fraction of a pixel fails.
    expect(await page.getByRole('button', { name: FIRST_TILE }).boundingBox()).toEqual(frame);
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([]);
    expect(problems).toEqual([]);
    const kept = await page.evaluate(() => {
      const elements = (window as unknown as { staticFrame: Element[] }).staticFrame;
      return { count: elements.length, connected: elements.filter((element) => element.isConnected).length };
    });
    // An empty list would make the next check pass as 0 of 0.
    expect(kept.count).toBeGreaterThan(3);
    expect(kept.connected).toBe(kept.count);
    // Session envelopes are expected; only those carrying an error event count.
    expect(reports.filter((body) => body.includes('"type":"event"'))).toEqual([]);
    // Taken over for real: the tile's tap opens its gallery.
    await page.getByRole('button', { name: FIRST_TILE }).click();
    await expect(page.getByRole('heading', { name: FIRST_TILE })).toBeVisible();
    await context.close();
  });
}

test('a screen whose code cannot be fetched offline shows its error view, and opens on retry once it can', async ({ page, context }) => {
  // The screen's chunk is held until the network has gone, then fails as it would offline.
  const held: Route[] = [];
  let offline = false;
  // The flag is read on each request. While it is false the route is stored unanswered, so the
  // request stays pending; afterwards it is aborted at once.
  await page.route(/\/assets\/AboutScreen-[\w-]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : void held.push(route)));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  // The app must be running before the network goes.
  await expect.poll(() => takenOver(page)).toBe(true);
  await context.setOffline(true);
  // Set before the held routes are aborted, so a request made from here on fails too instead of
  // being held with nobody left to end it. If nothing was held, the tap below makes the first
  // request and that one is aborted.
  offline = true;
  await Promise.all(held.map((route) => route.abort('internetdisconnected')));
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');

  await context.setOffline(false);
  // `offline` is still true, so this handler would abort the retry even with the network back.
  await page.unroute(/\/assets\/AboutScreen-[\w-]+\.js$/);
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  // The failed fetch must end in the error view, not as an uncaught error.
  expect(errors).toEqual([]);
});
