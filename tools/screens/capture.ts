/**
 * Screenshots of every screen and dialog, taken from a production build by the same steps
 * a person takes, on each screen of `SCREENS`: the 360 × 640 phone (touch), a 1280 × 800
 * desktop with a mouse, and a tablet in landscape (1024 × 768) and portrait (768 × 1024)
 * with touch. For comparing the look of two builds side by side:
 *
 *   npx tsx tools/screens/capture.ts [--dist dist] [--out screens] [--screens phone,desktop,…]
 *
 * Each screen's shots go to a folder of its name under the output folder.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../bench/harness.ts';
import { DESKTOP, PHONE, press, screenOptions, TABLET_LANDSCAPE, TABLET_PORTRAIT, type WideScreen } from '../../e2e/screens.ts';
import { PAGE_CHANGES_ENDED } from '../../e2e/touchSwipe.ts';
import { startStaticServer } from '../server/staticServer.ts';

function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(name);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

/** The screens the app is looked at on, those of the end-to-end tests, by folder name. */
const SCREENS: Readonly<Record<string, WideScreen>> = {
  phone: PHONE,
  desktop: DESKTOP,
  landscape: TABLET_LANDSCAPE,
  portrait: TABLET_PORTRAIT,
};

const dist = resolve(argument('--dist', 'dist'));
const out = resolve(argument('--out', 'screens'));
const screenNames = argument('--screens', Object.keys(SCREENS).join(',')).split(',');
for (const name of screenNames) if (!(name in SCREENS)) throw new Error(`unknown screen ${name}: one of ${Object.keys(SCREENS).join(', ')}`);

/** A shot: how to get there from a fresh start, and whether the launch notice is seen. */
interface Shot {
  name: string;
  firstVisit?: boolean;
  ratingDue?: boolean;
  steps(page: Page): Promise<void>;
}

const openGallery = async (page: Page) => {
  await press(page.getByRole('button', { name: 'Valdra Pack 1' }).first());
  await page.getByRole('heading', { name: 'Valdra Pack 1' }).waitFor();
};
/** Page changes are view transitions, which take no touches while they run. */
const settled = (page: Page) => page.evaluate(PAGE_CHANGES_ENDED);

const openViewer = async (page: Page) => {
  await openGallery(page);
  await press(page.getByRole('button', { name: 'Valdra (10)' }));
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
  await settled(page);
};
const openCrop = async (page: Page) => {
  await openViewer(page);
  await press(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
};
const openChooser = async (page: Page) => {
  await openCrop(page);
  await press(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
};

const SHOTS: readonly Shot[] = [
  { name: 'dashboard', steps: async () => {} },
  { name: 'launch-notice', firstVisit: true, steps: (page) => page.getByRole('dialog', { name: /GDPR Compliant/ }).waitFor() },
  {
    name: 'drawer',
    steps: async (page) => {
      await press(page.getByRole('button', { name: 'Open navigation menu' }));
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    },
  },
  {
    name: 'search-results',
    steps: async (page) => {
      // The shortcut is heard once the search's code has come: press until the field is there.
      const field = page.getByRole('textbox', { name: 'Search' });
      for (let tries = 0; tries < 10 && !(await field.isVisible()); tries++) {
        await page.keyboard.press('/');
        await field.waitFor({ timeout: 500 }).catch(() => undefined);
      }
      await field.fill('gallery');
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
      await press(page.getByRole('group', { name: 'Pictures' }));
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ state: 'hidden' });
    },
  },
  { name: 'crop', steps: openCrop },
  { name: 'wallpaper-chooser', steps: openChooser },
  {
    name: 'wallpaper-set',
    steps: async (page) => {
      await openChooser(page);
      await press(page.getByRole('button', { name: 'Home screen' }));
      // The web build offers the picture as a download in place of setting it.
      await page.getByText(/Wallpaper (set|saved)/).waitFor();
    },
  },
  {
    name: 'about',
    steps: async (page) => {
      await press(page.getByRole('button', { name: 'About' }).first());
      await page.getByRole('heading', { name: 'About' }).waitFor();
    },
  },
  {
    name: 'terms',
    steps: async (page) => {
      await press(page.getByRole('button', { name: 'About' }).first());
      await press(page.getByRole('link', { name: 'Terms & Conditions' }));
      await page.getByRole('heading', { name: 'About' }).waitFor();
      await page.waitForTimeout(1500);
    },
  },
  { name: 'rating', ratingDue: true, steps: (page) => page.getByRole('dialog', { name: 'Rate app' }).waitFor() },
];

const server = await startStaticServer({ root: dist, host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
try {
  for (const [screenName, shot] of screenNames.flatMap((name) => SHOTS.map((one) => [name, one] as const))) {
    const screen = SCREENS[screenName];
    await mkdir(join(out, screenName), { recursive: true });
    const context = await browser.newContext({
      ...screenOptions(screen),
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
      await page.screenshot({ path: join(out, screenName, `${shot.name}.png`), animations: 'disabled' });
      console.log(`${screenName}/${shot.name}.png`);
    } catch (error) {
      console.error(`${screenName}/${shot.name}: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
