import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { expect, STATIC_FRAME, test } from './support';

/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
const TITLE = 'Valdra Pelmo Wallpaper';
const GALLERY_TILE = 'Valdra Pack 1';
/** A screen that comes as a chunk of its own (the browse path comes with the app's views). */
const SCREEN_CHUNK = /\/assets\/AboutScreen-[\w-]+\.js$/;
const openScreen = (page: Page) => page.getByRole('button', { name: 'About' }).first().tap();
const screenHeading = (page: Page) => page.getByRole('heading', { name: 'About' });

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
    await openScreen(page);
    await expect.poll(() => loads.count).toBe(2);
    await loads.takenOver();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await openScreen(page);
    await expect(screenHeading(page)).toBeVisible();
    expect(loads.count).toBe(2);
  });

  test('when even the reloaded build misses it, shows the error view instead of reloading again', async ({ page }) => {
    const loads = loadsOf(page);
    await page.route(SCREEN_CHUNK, (route) => route.abort('failed'));
    await page.goto('./');
    await openScreen(page);
    await expect.poll(() => loads.count).toBe(2);
    await loads.takenOver();

    await openScreen(page);
    await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    expect(loads.count).toBe(2);
  });
});

test.describe('preferences that cannot be read or written', () => {
  /** Uncaught errors of the page, and the crash reports that name a preference problem. */
  async function watch(page: Page) {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
    const reports: string[] = [];
    // Every error event is kept by the sampling, so each report made is seen.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.route('**/api/*/envelope/**', (route) => {
      const body = route.request().postData() ?? '';
      const named = /Preference(Type|Write)Error/.exec(body);
      if (body.includes('"type":"event"') && named) reports.push(named[0]);
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    return { uncaught, reports };
  }

  /** Sets stored values before the app's first start only; a reload keeps what the app made of them. */
  async function storedBeforeFirstStart(page: Page, values: Record<string, string>) {
    await page.addInitScript((entries) => {
      try {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', 'yes');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`app.prefs.${key}`, value);
      } catch {
        // A sandboxed frame has no storage.
      }
    }, values);
  }

  test('a corrupt analytics switch counts as on: no uncaught error, one report in each run', async ({ page }) => {
    const { uncaught, reports } = await watch(page);
    await storedBeforeFirstStart(page, { FIREBASE_ANALYTICS_ENABLED: '"yes"' });
    await page.goto('./');
    await page.getByRole('button', { name: GALLERY_TILE }).tap();
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
    await expect.poll(() => reports, { timeout: 15_000 }).toEqual(['PreferenceTypeError']);
    await page.reload();
    await expect.poll(() => reports, { timeout: 15_000 }).toEqual(['PreferenceTypeError', 'PreferenceTypeError']);
    expect(uncaught).toEqual([]);
  });

  test.describe(() => {
    test.use({ noticeSeen: false });

    test('a full storage: the app runs on what it holds in memory, with no uncaught error and one report in each run', async ({ page }) => {
      const { uncaught, reports } = await watch(page);
      await page.addInitScript(() => {
        try {
          if (localStorage.getItem('filler0') !== null) return;
          // Fill the origin's storage to the last character.
          let chunk = 'x'.repeat(1 << 20);
          for (let i = 0; chunk.length > 0; ) {
            try {
              localStorage.setItem(`filler${i}`, chunk);
              i += 1;
            } catch {
              chunk = chunk.slice(0, chunk.length >> 1);
            }
          }
        } catch {
          // A sandboxed frame has no storage.
        }
      });
      for (let start = 1; start <= 2; start++) {
        if (start === 1) await page.goto('./');
        else await page.reload();
        // The notice could not be recorded, so it comes again at the next start.
        const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
        await expect(notice).toBeVisible();
        await notice.getByRole('button', { name: 'OK' }).tap();
        await expect(notice).toHaveCount(0);
        await page.getByRole('button', { name: GALLERY_TILE }).tap();
        await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
        await expect.poll(() => reports.length, { timeout: 15_000 }).toBe(start);
      }
      expect(reports).toEqual(['PreferenceWriteError', 'PreferenceWriteError']);
      expect(uncaught).toEqual([]);
    });
  });

  test('a corrupt rating value keeps the prompt off for that run only: it is rewritten, and the prompt comes when due', async ({ page }) => {
    const { uncaught } = await watch(page);
    await storedBeforeFirstStart(page, { rateApp_minimumDate: '"tomorrow"', rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' });
    await page.goto('./');
    const stored = () => page.evaluate(() => localStorage.getItem('app.prefs.rateApp_minimumDate'));
    await expect.poll(stored).toMatch(/^\d+$/);
    const rewritten = Number(await stored());
    expect(rewritten - Date.now()).toBeGreaterThan(23 * 60 * 60 * 1000);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

    // Two days on, the next start finds the date it wrote passed.
    await page.addInitScript(() => {
      const now = Date.now.bind(Date);
      Date.now = () => now() + 2 * 24 * 60 * 60 * 1000;
    });
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('app.prefs.rateApp_launches'))).toBe('5');
    expect(uncaught).toEqual([]);
  });
});
