// A slow start: what the first frame draws before the app's code, its fonts or its
// pictures have arrived, and what changes when they do.
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { holdBack, openStaticFrame, takenOver, VIEWS_CHUNK } from './heldBack';
import { expect, pictureDrawn, test } from './support';

const TITLE = 'Valdra Pelmo Wallpaper';
/** The fonts cut to the app's texts, which the first frame is drawn in. */
const FRAME_FONTS = /\/assets\/[\w-]+-app-[\w-]+\.woff2$/;
/** The screens' backdrops (the packaged pictures at the top of downloaded_assets). */
const BACKDROPS = /\/downloaded_assets\/[\w-]+\.png$/;
const THUMBNAILS = /\/thumbs\//;

type Clip = { x: number; y: number; width: number; height: number };

/** What the screen shows in a box, as drawn now (Playwright's own screenshots wait for the fonts, which are held here). */
async function shot(page: Page, clip: Clip): Promise<Buffer> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...clip, scale: 1 } })) as { data: string };
  await cdp.detach();
  return Buffer.from(data, 'base64');
}

/** The largest spread of any colour channel over an element's box on screen: 0 for one flat colour. */
async function spreadOf(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  const { channels } = await sharp(await shot(element.page(), box)).stats();
  return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
}

/** The mean colour of a strip of the screen. */
async function colourAt(page: Page, clip: Clip): Promise<number[]> {
  const { channels } = await sharp(await shot(page, clip)).stats();
  return channels.slice(0, 3).map((channel) => channel.mean);
}

const distance = (a: number[], b: number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

test('on a slow start the first frame is drawn in its own fonts and with its backdrop, and their arrival changes nothing that shows', async ({ page }) => {
  const releaseViews = await holdBack(page, VIEWS_CHUNK);
  const releaseFonts = await holdBack(page, FRAME_FONTS);
  const releaseBackdrops = await holdBack(page, BACKDROPS);
  await openStaticFrame(page, TITLE);
  const title = page.getByRole('heading', { name: TITLE });
  // The margin beside the tiles, where only the backdrop shows.
  const margin = { x: 0, y: 150, width: 8, height: 300 };
  const scaffold = await page.locator('.screen-frame').first().evaluate((frame) => getComputedStyle(frame).backgroundColor);
  const [r, g, b] = (scaffold.match(/\d+/g) ?? []).map(Number);

  // No text in a face that is not its own: until its font has come, the title is not drawn.
  await page.waitForTimeout(300);
  expect(await spreadOf(title)).toBeLessThan(2);
  // The backdrop is there from the first paint, not the bare scaffold colour.
  const before = await colourAt(page, margin);
  expect(distance(before, [r, g, b])).toBeGreaterThan(8);

  releaseFonts();
  await expect.poll(() => spreadOf(title)).toBeGreaterThan(10);
  expect(await page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Roboto') && face.weight === '300' && face.status === 'loaded'))).toBe(true);
  releaseBackdrops();
  await expect.poll(() => page.locator('img.cover-picture').first().evaluate(pictureDrawn)).toBe(true);
  await page.waitForTimeout(200);
  // The picture only sharpens what its placeholder drew.
  expect(distance(await colourAt(page, margin), before)).toBeLessThan(6);

  releaseViews();
  await takenOver(page);
  // The banner, which only the running app can load, comes in with a fade.
  const ad = page.locator('[data-ad-view] > *').first();
  await expect(ad).toBeVisible();
  expect(await ad.evaluate((element) => getComputedStyle(element).animationName)).toBe('banner-arrives');
});

test('a gallery opened from the first frame on a slow start shows a spinner in each cell until its picture has arrived', async ({ page }) => {
  const releaseViews = await holdBack(page, VIEWS_CHUNK);
  const releaseThumbnails = await holdBack(page, THUMBNAILS);
  await openStaticFrame(page, TITLE);
  await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  const cells = page.locator('.route-page:not([inert]) .gallery-cell');
  const shown = await cells.evaluateAll((all) => all.filter((cell) => cell.getBoundingClientRect().top < innerHeight).length);
  expect(shown).toBeGreaterThanOrEqual(4);
  for (let i = 0; i < shown; i++) {
    const spinner = cells.nth(i).locator('.spinner');
    await expect(spinner).toBeVisible();
    const cell = await cells.nth(i).boundingBox();
    const box = await spinner.boundingBox();
    // Centred in its cell.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - ((cell?.x ?? 0) + (cell?.width ?? 0) / 2))).toBeLessThan(2);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - ((cell?.y ?? 0) + (cell?.height ?? 0) / 2))).toBeLessThan(2);
  }

  releaseThumbnails();
  const first = page.getByRole('img', { name: 'Valdra (10)' });
  await expect.poll(() => first.evaluate(pictureDrawn)).toBe(true);
  // The picture covers its spinner: the cell shows the picture.
  const picture = await first.boundingBox();
  const covering = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('picture, img')?.tagName ?? null, {
    x: (picture?.x ?? 0) + 5,
    y: (picture?.y ?? 0) + 5,
  });
  expect(covering).toBe('IMG');

  releaseViews();
  await takenOver(page);
  await expect(cells.first().locator('.spinner')).toHaveCount(0);
});
