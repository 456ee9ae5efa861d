// Picture actions at 360 × 640, each against its bare baseline, in alternation:
// (a) the press of "Crop and set as wallpaper" until the "Set wallpaper" chooser is on
//     screen, for a full-size packaged wallpaper, against the bare decode + crop + PNG
//     encode of the same picture in a worker on a plain page (the floor);
// (b) the longest main-thread task during that press, from a Chromium trace;
// (c) frames dropped while swiping through ten pictures (animation-frame gaps longer
//     than 1.5 × the median frame interval), against the same swipes over the same
//     pictures in a native scroll-snapping strip.
import type { Browser, Page } from '@playwright/test';
import { BARE } from './barePages';
import { lateFrames, type FrameRun } from './frames';
import { alternate, phonePage, touchSwipe, withPhone, type BenchSite, type PhonePage } from './harness';
import { PAGE_PROBE, type ProbeWindow } from './probes';

export const GALLERY_TILE = 'Valdra Pack 1';
const PICTURE = { title: 'Valdra (9)', asset: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg' };
const FIRST_PICTURE = 'Valdra (10)';
export const SWIPED_PICTURES = 10;
const SCREEN_RATIO = 360 / 640;
// The crop view starts at this share of the largest rectangle of the screen ratio.
const INITIAL_SHARE = 0.9;
const TRACED_PRESSES = 3;

export interface CropSamples {
  cropApp: number[];
  cropFloor: number[];
  /** Each traced press's longest main-thread task. */
  longestTaskMs: number[];
}

export interface SwipeSamples {
  swipeApp: FrameRun[];
  swipeBare: FrameRun[];
  /** Per run, the frames of the swipes that showed a picture not yet decoded. */
  undecodedApp: number[];
}

/** The crop the view starts with, as fractions of the upright picture. */
function initialCrop(width: number, height: number) {
  const largest = Math.min(width, height * SCREEN_RATIO);
  const w = (largest * INITIAL_SHARE) / width;
  const h = ((largest / SCREEN_RATIO) * INITIAL_SHARE) / height;
  return { x: (1 - w) / 2, y: (1 - h) / 2, width: w, height: h };
}

/** Page changes may be view transitions, which take no touches while they run. */
export const transitionDone = (page: Page) => page.waitForFunction(() => (document as Document & { activeViewTransition?: unknown }).activeViewTransition == null);

export async function openViewer(page: Page, url: string, title: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: GALLERY_TILE, exact: true }).tap();
  await page.getByRole('button', { name: title, exact: true }).waitFor();
  await transitionDone(page);
  await page.getByRole('button', { name: title, exact: true }).tap();
  // The viewer's picture; a thumbnail flying into place may carry the same name for a moment.
  await page.getByRole('img', { name: title, exact: true }).filter({ visible: true }).first().waitFor();
  await transitionDone(page);
}

// A person looks at the crop rectangle for a moment before pressing the button.
const LOOK_AT_CROP_MS = 500;
const LOOK_AT_PICTURE_MS = 500;

async function openCrop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('group', { name: 'Crop area' }).waitFor();
  await page.waitForTimeout(LOOK_AT_CROP_MS);
}

// From the press's click to the paint of the first frame that shows the chooser: the
// chooser, not a drawer kept in a covered page, and shown, not only in the page (it may be
// mounted before the press). Looked for every frame inside the page, since the test
// runner's own polling would run on the main thread too.
const CHOOSER_SHOWN = `new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll('dialog, [role="dialog"], [role="alertdialog"]')]
    .some((dialog) => dialog.textContent.trim().startsWith('Set wallpaper') && window.__bench.visible(dialog));
  window.addEventListener('click', (event) => {
    const press = event.timeStamp;
    const look = () => {
      if (!shown()) return requestAnimationFrame(look);
      // Found before this frame is painted; the next task runs after the paint.
      setTimeout(() => resolve(performance.now() - press));
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})`;

async function closeChooser(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'hidden' });
}

/** One press: from its click to the first frame after the chooser has appeared. */
async function pressCrop(page: Page): Promise<number> {
  await openCrop(page);
  const timing = page.evaluate(CHOOSER_SHOWN) as Promise<number>;
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const elapsed = await timing;
  await closeChooser(page);
  return elapsed;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread while one press runs. */
async function longestTaskOfPress(browser: Browser, page: Page): Promise<number> {
  await openCrop(page);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const shown = page.evaluate(CHOOSER_SHOWN);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await shown;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await closeChooser(page);
  const mains = new Set(
    trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/** Swipes from the first picture to the tenth, counting late animation frames and frames without a decoded picture. */
async function swipeFrames(phone: PhonePage): Promise<{ run: FrameRun; undecoded: number }> {
  const { page, cdp } = phone;
  await page.evaluate(() => {
    const bench = (window as unknown as ProbeWindow).__bench;
    bench.recordFrames();
    bench.watchUndecoded(null);
  });
  for (let i = 1; i < SWIPED_PICTURES; i++) {
    await touchSwipe(cdp, 300, 40, 320);
    await page.waitForTimeout(450);
  }
  const { frames, undecoded } = await page.evaluate(() => {
    const bench = (window as unknown as ProbeWindow).__bench;
    return { frames: bench.stopFrames(), undecoded: bench.stopUndecoded() };
  });
  return { run: lateFrames(frames), undecoded };
}

export async function runCropBench(browser: Browser, site: BenchSite, { cpuThrottling = 4, rounds = 5 } = {}): Promise<CropSamples> {
  const appUrl = `${site.url}/`;
  // Crop: the floor page and the app side by side, each warmed up once, then alternated.
  const floor = await phonePage(browser, cpuThrottling, [PAGE_PROBE]);
  const app = await phonePage(browser, cpuThrottling, [PAGE_PROBE]);
  let crop: { app: number[]; bare: number[] };
  const longestTaskMs: number[] = [];
  try {
    await floor.page.goto(site.bareUrl(BARE.crop));
    const size = await floor.page.evaluate(
      (url) => (window as unknown as { floorSetup(u: string): Promise<{ width: number; height: number }> }).floorSetup(url),
      `/${PICTURE.asset}`,
    );
    const rect = initialCrop(size.width, size.height);
    const floorOnce = async () => {
      await floor.page.bringToFront();
      return floor.page.evaluate((r) => (window as unknown as { floorOnce(c: unknown): Promise<number> }).floorOnce(r), rect);
    };
    const appOnce = async () => {
      await app.page.bringToFront();
      return pressCrop(app.page);
    };
    await floorOnce();
    await openViewer(app.page, appUrl, PICTURE.title);
    await appOnce();
    crop = await alternate(rounds, appOnce, floorOnce);
    await app.page.bringToFront();
    for (let i = 0; i < TRACED_PRESSES; i++) longestTaskMs.push(await longestTaskOfPress(browser, app.page));
  } finally {
    await floor.context.close();
    await app.context.close();
  }
  return { cropApp: crop.app, cropFloor: crop.bare, longestTaskMs };
}

export async function runSwipeBench(browser: Browser, site: BenchSite, { cpuThrottling = 4, rounds = 5 } = {}): Promise<SwipeSamples> {
  const appUrl = `${site.url}/`;
  const swipe = await alternate(
    rounds,
    () =>
      withPhone(browser, cpuThrottling, async (phone) => {
        await openViewer(phone.page, appUrl, FIRST_PICTURE);
        // A person looks at the picture for a moment before swiping, so its opening is over.
        await phone.page.waitForTimeout(LOOK_AT_PICTURE_MS);
        return swipeFrames(phone);
      }),
    () =>
      withPhone(browser, cpuThrottling, async (phone) => {
        await phone.page.goto(site.bareUrl(BARE.swipe), { waitUntil: 'load' });
        return swipeFrames(phone);
      }),
  );
  return { swipeApp: swipe.app.map((s) => s.run), swipeBare: swipe.bare.map((s) => s.run), undecodedApp: swipe.app.map((s) => s.undecoded) };
}

/** The full-size pictures the swipe passes, in gallery order from the first. */
export async function swipedPictures(): Promise<string[]> {
  const { GALLERY_SEEDS } = await import('../src/app/config/catalogue');
  const gallery = GALLERY_SEEDS.find((g) => g.title === GALLERY_TILE);
  if (!gallery) throw new Error(`No gallery "${GALLERY_TILE}" in the catalogue`);
  return gallery.pictures.slice(0, SWIPED_PICTURES).map(([, asset]) => `/${asset}`);
}
