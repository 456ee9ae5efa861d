/**
 * Screenshots of moments in motion at 360 × 640 (device pixel ratio 2, touch), from a
 * production build: the darkest frame of each page change (from Chromium's screencast, the
 * change slowed down), a drawer row while the drawer is dragged shut, and where the focus
 * is after keyboard steps. Two builds' sets go side by side with compare.ts:
 *
 *   npx tsx tools/screens/motion.ts [--dist dist] [--out motion-screens]
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../../bench/harness.ts';
import { framesDuring, meanBrightness } from '../../e2e/frameBrightness.ts';
import { PAGE_CHANGES_ENDED } from '../../e2e/touchSwipe.ts';
import { startStaticServer } from '../server/staticServer.ts';

/**
 * Serves a finished build, opens it in Chromium and writes one PNG for each entry of SHOTS. Each
 * shot gets a fresh browser context from capture, which loads the page, waits for it to come to
 * rest and then runs the shot's take. A take that returns a buffer has chosen its own moment, such
 * as the darkest frame of a transition or a drag in progress; otherwise capture photographs the
 * page as the steps left it. Shots run one after another and share just the server and the
 * browser, so one that fails is logged and the rest go on.
 */
function argument(name: string, fallback: string): string {
  const index = process.argv.indexOf(name);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

const dist = resolve(argument('--dist', 'dist'));
const out = resolve(argument('--out', 'motion-screens'));
const GALLERY = 'Valdra Pack 1';
const PICTURE = 'Valdra (9)';

/**
 * Waits out a running view transition, so that the next step starts on a page at rest. The loose
 * comparison with null also accepts undefined, as in a browser without that property.
 */
const settled = async (page: Page) => {
  await page.waitForFunction(() => (document as Document & { activeViewTransition?: unknown }).activeViewTransition == null);
  await page.evaluate(PAGE_CHANGES_ENDED);
  await page.waitForTimeout(600);
};

/** The darkest frame the browser draws while `act` runs and the change it starts plays, at a quarter speed. */
async function darkestFrame(page: Page, act: () => Promise<void>): Promise<Buffer> {
  // 720 × 1280 is the 360 × 640 viewport at device pixel ratio 2, so these frames match the size
  // of the plain screenshots.
  const frames = await framesDuring(page, act, { width: 720, height: 1280 });
  const brightness = await Promise.all(frames.map(meanBrightness));
  // Among equally dark frames the first wins: brightness 90, 40, 40 gives index 1.
  return frames[brightness.indexOf(Math.min(...brightness))];
}

/**
 * Returns once the new heading is visible, which can be while the transition still plays; callers
 * that go on to another step call settled first. Without `exact`, a name would also match longer
 * names that contain it.
 */
const tapAndWait = async (page: Page, button: string, heading: string) => {
  await page.getByRole('button', { name: button, exact: true }).tap();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
};

/**
 * The name becomes the file name, so two shots with the same name would overwrite each other.
 */
interface Shot {
  name: string;
  reducedMotion?: boolean;
  ratingDue?: boolean;
  /** Answers the picture to keep, or nothing for a screenshot at the end. */
  take(page: Page): Promise<Buffer | void>;
}

const SHOTS: readonly Shot[] = [
  { name: 'change-gallery-opening', take: (page) => darkestFrame(page, () => tapAndWait(page, GALLERY, GALLERY)) },
  {
    name: 'change-gallery-closing',
    take: async (page) => {
      await tapAndWait(page, GALLERY, GALLERY);
      // The opening change must be over before recording starts, or its frames would compete for
      // the darkest.
      await settled(page);
      return darkestFrame(page, () => tapAndWait(page, 'Back', 'Valdra Pelmo Wallpaper'));
    },
  },
  {
    name: 'change-viewer-opening',
    take: async (page) => {
      await tapAndWait(page, GALLERY, GALLERY);
      await settled(page);
      return darkestFrame(page, () => tapAndWait(page, PICTURE, PICTURE));
    },
  },
  { name: 'change-reduced-motion', reducedMotion: true, take: (page) => darkestFrame(page, () => tapAndWait(page, GALLERY, GALLERY)) },
  {
    name: 'drawer-dragged-shut',
    take: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
      // The drawer has to stop sliding before its row is measured, since the touch goes to fixed
      // coordinates.
      await page.waitForTimeout(400);
      const row = await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Valdra Pack 2' }).boundingBox();
      if (!row) throw new Error('no drawer row');
      // Raw touch events keep the finger down between calls, which a tap cannot do.
      const cdp = await page.context().newCDPSession(page);
      const at = { x: row.x + 200, y: row.y + row.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await page.waitForTimeout(150);
      // Six moves of 10 pixels take the finger 60 pixels left: from x = 200 to 190, 180 and on to
      // 140.
      for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x - i * 10, y: at.y }] });
      await page.waitForTimeout(200);
      // Taken before touchEnd, while the finger still holds the drawer part of the way.
      const shot = await page.screenshot();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return shot;
    },
  },
  {
    name: 'focus-after-enter-on-tile',
    // Keyboard steps throughout, and no buffer returned: the screenshot at the end shows where the
    // focus landed.
    take: async (page) => {
      await page.getByRole('button', { name: GALLERY, exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: GALLERY, exact: true }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'focus-after-chooser-escape',
    take: async (page) => {
      await tapAndWait(page, GALLERY, GALLERY);
      await settled(page);
      await tapAndWait(page, PICTURE, PICTURE);
      await settled(page);
      // Each button is focused and pressed with Enter, so the chooser is opened from a focused
      // button and Escape shows where the focus goes afterwards.
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'focus-tab-after-rating',
    ratingDue: true,
    take: async (page) => {
      await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
      await page.keyboard.press('Escape');
      // Tab is pressed after the dialog has gone, so it moves through the page and not within the
      // dialog.
      await page.getByRole('dialog', { name: 'Rate app' }).waitFor({ state: 'hidden' });
      await page.keyboard.press('Tab');
    },
  },
];

async function capture(browser: Browser, url: string, shot: Shot): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    reducedMotion: shot.reducedMotion ? 'reduce' : 'no-preference',
  });
  // Routes and the init script must be in place before goto, as the page may ask for both while it
  // starts.
  await context.route('**/v3/ping/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"isEnabled": false}' }));
  // This function runs inside the page before the page's own scripts and cannot see variables
  // here, so ratingDue is passed as an argument. The date is set one minute in the past.
  await context.addInitScript((ratingDue) => {
    localStorage.setItem('app.prefs.launchNoticeShown', 'true');
    if (ratingDue) localStorage.setItem('app.prefs.rateApp_minimumDate', String(Date.now() - 60_000));
  }, shot.ratingDue ?? false);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator('#root[data-first-frame]').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    const kept = await shot.take(page);
    // Lets the last step's effects finish; a shot that brought its own picture has no need to
    // wait.
    if (!kept) await page.waitForTimeout(400);
    await writeFile(join(out, `${shot.name}.png`), kept ?? (await page.screenshot()));
    console.log(`${shot.name}.png`);
  } catch (error) {
    console.error(`${shot.name}: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
}

/**
 * Port 0 lets the system pick a free port; the address is then read from server.url.
 */
const server = await startStaticServer({ root: dist, host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
await mkdir(out, { recursive: true });
try {
  for (const shot of SHOTS) await capture(browser, server.url, shot);
} finally {
  await browser.close();
  await server.close();
}
