import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { expect, STATIC_FRAME, test } from './support';

/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
const TITLE = 'Valdra Pelmo Wallpaper';
const GALLERY_TILE = 'Valdra Pack 1';

const SCREEN_CHUNK = /\/assets\/GalleryScreen-[\w-]+\.js$/;

const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openAbout(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await menu(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
}

test.describe('a terms site that never answers', () => {
  test('shows the packaged error page once the wait has run out, not a spinner for good', async ({ page, context }) => {
    // The request is taken and never answered, as by a server that accepts and then hangs.
    await context.route(env.VITE_TERMS_URL, () => {});
    await openAbout(page);
    await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
    const loading = page.getByRole('progressbar', { name: 'Loading Terms & Conditions' });
    await expect(loading).toBeVisible();
    await expect(page.getByTitle('Terms & Conditions').contentFrame().getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(loading).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  });
});

test.describe('a screen chunk that is gone from the server', () => {
  /** Counts the page's loads; `takenOver` waits until a reloaded page holds the app again. */
  function loadsOf(page: Page) {
    const loads = { count: 0, takenOver: () => page.locator(STATIC_FRAME).waitFor({ state: 'detached' }) };
    page.on('load', () => void (loads.count += 1));
    return loads;
  }

  test('after a new release, reloads the page once, and the screen opens from the new build', async ({ page }) => {
    const loads = loadsOf(page);
    // The old build's chunk is gone; the reloaded page asks for the files of the build the server has.
    await page.route(SCREEN_CHUNK, (route) => (loads.count < 2 ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue()));
    await page.goto('./');
    await page.getByRole('button', { name: GALLERY_TILE }).tap();
    await expect.poll(() => loads.count).toBe(2);
    await loads.takenOver();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: GALLERY_TILE }).tap();
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
    expect(loads.count).toBe(2);
  });

  test('when even the reloaded build misses it, shows the error view instead of reloading again', async ({ page }) => {
    const loads = loadsOf(page);
    await page.route(SCREEN_CHUNK, (route) => route.abort('failed'));
    await page.goto('./');
    await page.getByRole('button', { name: GALLERY_TILE }).tap();
    await expect.poll(() => loads.count).toBe(2);
    await loads.takenOver();

    await page.getByRole('button', { name: GALLERY_TILE }).tap();
    await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    expect(loads.count).toBe(2);
  });
});
