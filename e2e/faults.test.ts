import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { expect, test } from './support';

/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
const TITLE = 'Valdra Pelmo Wallpaper';
const GALLERY_TILE = 'Valdra Pack 1';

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
