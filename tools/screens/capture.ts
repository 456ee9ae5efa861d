/**
 * Screenshots of every screen and dialog at 360 × 640 (device pixel ratio 2, touch), taken
 * from a production build by the same steps a person takes. For comparing the look of two
 * builds side by side:
 *
 *   npx tsx tools/screens/capture.ts [--dist dist] [--out screens]
 */
import { chromium, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../bench/harness.ts';
import { PAGE_CHANGES_ENDED } from '../../e2e/touchSwipe.ts';
import { startStaticServer } from '../server/staticServer.ts';

function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(name);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

const dist = resolve(argument('--dist', 'dist'));
const out = resolve(argument('--out', 'screens'));

/** A shot: how to get there from a fresh start, and whether the launch notice is seen. */
interface Shot {
  name: string;
  firstVisit?: boolean;
  ratingDue?: boolean;
  steps(page: Page): Promise<void>;
}

const openGallery = async (page: Page) => {
  await page.getByRole('button', { name: 'Valdra Pack 1' }).first().tap();
  await page.getByRole('heading', { name: 'Valdra Pack 1' }).waitFor();
};
/** Page changes are view transitions, which take no touches while they run. */
const settled = (page: Page) => page.evaluate(PAGE_CHANGES_ENDED);

const openViewer = async (page: Page) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Valdra (10)' }).tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await settled(page);
};
const openCrop = async (page: Page) => {
  await openViewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
};
const openChooser = async (page: Page) => {
  await openCrop(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
};

const SHOTS: readonly Shot[] = [
  { name: 'dashboard', steps: async () => {} },
  { name: 'launch-notice', firstVisit: true, steps: (page) => page.getByRole('dialog', { name: /GDPR Compliant/ }).waitFor() },
  {
    name: 'drawer',
    steps: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    },
  },
  {
    name: 'search-results',
    steps: async (page) => {
      await page.keyboard.press('/');
      await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
      await page.getByRole('list', { name: 'Search results' }).waitFor();
    },
  },
  { name: 'gallery', steps: openGallery },
  { name: 'viewer', steps: openViewer },
  {
    name: 'viewer-controls-hidden',
    steps: async (page) => {
      await openViewer(page);
      // Let the picture settle in the pager, then a single tap (not the first of a double one).
      await page.waitForTimeout(1000);
      await page.touchscreen.tap(180, 300);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ state: 'hidden' });
    },
  },
  { name: 'crop', steps: openCrop },
  { name: 'wallpaper-chooser', steps: openChooser },
  {
    name: 'wallpaper-set',
    steps: async (page) => {
      await openChooser(page);
      await page.getByRole('button', { name: 'Home screen' }).tap();
      // The web build offers the picture as a download in place of setting it.
      await page.getByText(/Wallpaper (set|saved)/).waitFor();
    },
  },
  {
    name: 'about',
    steps: async (page) => {
      await page.getByRole('button', { name: 'About' }).first().tap();
      await page.getByRole('heading', { name: 'About' }).waitFor();
    },
  },
  {
    name: 'terms',
    steps: async (page) => {
      await page.getByRole('button', { name: 'About' }).first().tap();
      await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
      await page.getByRole('heading', { name: 'About' }).waitFor();
      await page.waitForTimeout(1500);
    },
  },
  { name: 'rating', ratingDue: true, steps: (page) => page.getByRole('dialog', { name: 'Rate app' }).waitFor() },
];

const server = await startStaticServer({ root: dist, host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
await mkdir(out, { recursive: true });
try {
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      acceptDownloads: true,
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    // Interstitials off, so no ad comes between the steps; no outside page for the terms.
    await context.route('**/v3/ping/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' }));
    await context.route(/^https:\/\//, (route) => route.abort());
    await context.addInitScript(
      ({ firstVisit, ratingDue }) => {
        if (!firstVisit) localStorage.setItem('app.prefs.launchNoticeShown', 'true');
        if (ratingDue) localStorage.setItem('app.prefs.rateApp_minimumDate', String(Date.now() - 60_000));
      },
      { firstVisit: shot.firstVisit ?? false, ratingDue: shot.ratingDue ?? false },
    );
    const page = await context.newPage();
    try {
      await page.goto(server.url);
      await page.locator('#root[data-first-frame]').waitFor({ state: 'detached' });
      await shot.steps(page);
      // Let fades and decodes finish.
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(out, `${shot.name}.png`), animations: 'disabled' });
      console.log(`${shot.name}.png`);
    } catch (error) {
      console.error(`${shot.name}: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
