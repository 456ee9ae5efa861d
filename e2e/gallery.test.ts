/*
 * Checks the galleries by touch: the order of each grid, the way into the viewer and back, pull to
 * refresh, and which picture files get loaded. Titles and file paths are derived from the app's
 * own catalogue, while some tests name a gallery, a picture or the count of 10 outright.
 * `openGallery` brings a test from the dashboard to a grid, and `touchDrag` does the scrolling and
 * pulling. `watchRefreshPhases` has to run before the pull, because `refreshPhases` reads the list
 * it left on `window`, which a new page load discards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { pageChangesEnded } from './touchSwipe';
import { GALLERY_SEEDS } from '../src/app/config/catalogue';

const NOTICE_SHOWN = 'app.prefs.launchNoticeShown';

/**
 * Builds the accessible names the cells should have, in catalogue order: subject "Valdra" with
 * number 37 gives "Valdra (37)".
 */
const GALLERIES = GALLERY_SEEDS.map((seed) => ({
  title: seed.title,
  titles: seed.pictures.map(([number]) => `${seed.subject} (${number})`),
}));
/**
 * The second item of each picture entry is its file path; the last test looks for these among the
 * requests.
 */
const ORIGINALS = GALLERY_SEEDS.flatMap((seed) => seed.pictures.map(([, path]) => path));

test.beforeEach(async ({ page }) => {
  // The key is passed as an argument because the function runs in the page, where this module's
  // constants do not exist.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_SHOWN);
});

/**
 * Loads the page afresh, so it can be called repeatedly within one test. The returned locator is
 * resolved again at each use and stays valid when the grid is redrawn.
 */
async function openGallery(page: Page, title: string) {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
  // Without `exact`, a name matches as a substring, so "Valdra Pack 1" would also find a title
  // such as "Valdra Pack 10".
  const tile = page.getByRole('button', { name: title, exact: true });
  // The dashboard builds its tiles as they scroll into view: swipe up until this one is there.
  for (let swipe = 0; swipe < 8 && !(await tile.isVisible()); swipe++) {
    await touchDrag(page, { x: 180, y: 520 }, { x: 180, y: 220 });
  }
  // A tap on a list still gliding only stops it: wait until the tile is at rest.
  await expect
    .poll(async () => {
      // The second animation frame callback comes one frame after the first, so a gliding list has
      // had time to move between the two readings. A missing box counts as not at rest.
      const before = await tile.boundingBox();
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const after = await tile.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
  await tile.tap();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  return page.getByRole('list', { name: title });
}

/** Touch drag through the browser's own input pipeline, so scrolling and default actions are real. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // A CDP session needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await pageChangesEnded(cdp);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Moves in equal steps and ends exactly on `to`: from y 520 to 220 in 12 steps is 25 px each,
  // with the first point at 495.
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Records every phase the refresh spinner goes through from now on. */
async function watchRefreshPhases(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { refreshPhases: string[] }).refreshPhases = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-phase]')) {
        const phase = element.dataset.phase as string;
        // Each mutation reads the phase again, so repeats in a row are dropped. A phase that comes
        // back after another one is recorded again.
        if (seen[seen.length - 1] !== phase) seen.push(phase);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-phase'] });
  });
}

const refreshPhases = (page: Page) => page.evaluate(() => (window as unknown as { refreshPhases: string[] }).refreshPhases);

test.describe('gallery', () => {
  for (const gallery of GALLERIES) {
    test(`${gallery.title} shows its ${gallery.titles.length} thumbnails in list order`, async ({ page }) => {
      const grid = await openGallery(page, gallery.title);
      const cells = grid.getByRole('button');
      // This waits for the full grid; `evaluateAll` below does not wait and would read whatever
      // cells exist at that moment.
      await expect(cells).toHaveCount(gallery.titles.length);
      expect(await cells.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(gallery.titles);
      const first = grid.getByRole('img', { name: gallery.titles[0] });
      await expect(first).toBeVisible();
      await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    });
  }

  // The name is written out by hand, so a reordered catalogue fails here, while the generated
  // tests above would follow it.
  test('"Valdra (37)" comes first in Valdra Pack 4', async ({ page }) => {
    const grid = await openGallery(page, 'Valdra Pack 4');
    await expect(grid.getByRole('button').first()).toHaveAccessibleName('Valdra (37)');
  });

  test('a thumbnail opens the viewer on that picture, and back returns to the grid', async ({ page }) => {
    const grid = await openGallery(page, 'Valdra Pack 2');
    await grid.getByRole('button', { name: 'Valdra (17)' }).tap();
    await expect(page.getByText('Valdra (17)', { exact: true })).toBeVisible();
    await expect(grid).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Valdra Pack 2' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Valdra Pack 2' }).getByRole('button')).toHaveCount(10);
  });

  test('a pull down at the top shows the refresh spinner, then the grid again', async ({ page }) => {
    const grid = await openGallery(page, 'Valdra Pack 1');
    await expect(grid.getByRole('button')).toHaveCount(10);
    await watchRefreshPhases(page);
    await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 500 });
    // Polls the recorded list, not the spinner, so a refreshing phase that ends between two polls
    // is still found.
    await expect.poll(() => refreshPhases(page)).toContain('refreshing');
    expect((await refreshPhases(page))[0]).toBe('dragging');
    // The phase attribute goes away with the spinner, so a count of 0 marks the end of the
    // refresh.
    await expect(page.locator('[data-phase]')).toHaveCount(0);
    await expect(grid.getByRole('button')).toHaveCount(10);
    await expect(grid.getByRole('button').first()).toBeVisible();
  });

  test('a pull on a grid scrolled down scrolls it instead of refreshing', async ({ page }) => {
    const grid = await openGallery(page, 'Valdra Pack 3');
    await expect(grid.getByRole('button')).toHaveCount(10);
    // The list's parent is the element that scrolls.
    const scroller = grid.locator('..');
    await scroller.evaluate((element) => (element.scrollTop = 300));
    await watchRefreshPhases(page);
    // The drag covers 150 px, half of the 300 px scrolled, so by itself it does not bring the grid
    // back to its top.
    await touchDrag(page, { x: 180, y: 200 }, { x: 180, y: 350 });
    // Shows that the drag reached the grid; otherwise the empty phase list below would prove
    // nothing.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeLessThan(300);
    expect(await refreshPhases(page)).toEqual([]);
  });

  test('the grid never loads a full-size picture', async ({ page }) => {
    const originals: string[] = [];
    page.on('request', (request) => {
      // Paths in URLs are percent-encoded and the catalogue's are compared as plain text. The
      // slash before the original makes the match start at a path segment.
      const path = decodeURIComponent(new URL(request.url()).pathname);
      if (ORIGINALS.some((original) => path.endsWith(`/${original}`))) originals.push(path);
    });
    for (const gallery of GALLERIES) {
      const grid = await openGallery(page, gallery.title);
      await expect(grid.getByRole('img', { name: gallery.titles[0] })).toBeVisible();
      // Scroll to the end, so every cell has mounted its picture.
      await grid.locator('..').evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const last = grid.getByRole('img', { name: gallery.titles[gallery.titles.length - 1] });
      // Waiting for the last picture to load gives the requests set off by scrolling time to be
      // recorded before the final check.
      await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    expect(originals).toEqual([]);
  });
});
