// Picture actions at 360 × 640 with 4× CPU throttling, in one run:
// (a) the press of "Crop and set as wallpaper" until the "Set wallpaper" chooser is on
//     screen, for a full-size packaged wallpaper, against the bare decode + crop + PNG
//     encode of the same picture in a worker on a plain page (the floor);
// (b) the longest main-thread task during that press, from a Chromium trace;
// (c) frames dropped while swiping through ten pictures (animation-frame gaps longer
//     than 1.5 × the median frame interval).
import type { Browser, Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { launchChromium, median, phonePage, ratio, serveStatic } from './harness';

const GALLERY_TILE = 'Valdra Pack 1';
const PICTURE = { title: 'Valdra (9)', asset: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg' };
const FIRST_PICTURE = 'Valdra (10)';
const SWIPED_PICTURES = 10;
const SCREEN_RATIO = 360 / 640;
// The crop view starts at this share of the largest rectangle of the screen ratio.
const INITIAL_SHARE = 0.9;
const TRACED_PRESSES = 3;

const FLOOR_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<script type="module">
const source = \`self.onmessage = async (event) => {
  const { picture, crop } = event.data;
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const width = Math.round(crop.width * bitmap.width), height = Math.round(crop.height * bitmap.height);
  const left = Math.round(crop.x * bitmap.width), top = Math.round(crop.y * bitmap.height);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d').drawImage(bitmap, left, top, width, height, 0, 0, width, height);
  bitmap.close();
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  self.postMessage(png, [png]);
};\`;
window.runFloor = async (url, crop, runs) => {
  const picture = await (await fetch(url)).blob();
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const once = () => new Promise((resolve) => { worker.onmessage = resolve; worker.postMessage({ picture, crop }); });
  await once();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  worker.terminate();
  return times;
};
</script></body></html>`;

export interface PictureBenchOptions {
  dist?: string;
  runs?: number;
  cpuThrottling?: number;
}

export interface PictureBenchFigures {
  cropToChooserMs: number;
  floorMs: number;
  cropToChooserRatio: number;
  /** Median over the traced presses of each press's longest task. */
  longestTaskMs: number;
  longestTaskWorstMs: number;
  longestTaskUnder50: boolean;
  swipe: { pictures: number; frames: number; dropped: number; droppedShare: number; medianFrameMs: number };
  runs: number;
  cpuThrottling: number;
}

/** The crop the view starts with, as fractions of the upright picture. */
function initialCrop(width: number, height: number) {
  const largest = Math.min(width, height * SCREEN_RATIO);
  const w = (largest * INITIAL_SHARE) / width;
  const h = ((largest / SCREEN_RATIO) * INITIAL_SHARE) / height;
  return { x: (1 - w) / 2, y: (1 - h) / 2, width: w, height: h };
}

async function openViewer(page: Page, url: string, title: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: GALLERY_TILE }).tap();
  await page.getByRole('button', { name: title }).tap();
  await page.getByRole('img', { name: title }).waitFor();
}

async function openCrop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('group', { name: 'Crop area' }).waitFor();
}

/** One press: from its click to the first frame after the chooser has appeared. */
async function pressCrop(page: Page): Promise<number> {
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let press = 0;
        window.addEventListener('click', (event) => (press = event.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          // The chooser, not a drawer kept in a covered page.
          const dialogs = [...document.querySelectorAll('[role="dialog"]')];
          if (!dialogs.some((dialog) => dialog.textContent?.startsWith('Set wallpaper'))) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - press)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const elapsed = await timing;
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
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
  // Waited for inside the page: the test runner's own polling would run on the main thread too.
  const shown = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (![...document.querySelectorAll('[role="dialog"]')].some((dialog) => dialog.textContent?.startsWith('Set wallpaper'))) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(resolve));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await shown;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
  const mains = new Set(
    trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

async function cdpSwipe(page: Page, from: number, to: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 14;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes from the first picture to the tenth, counting late animation frames. */
async function swipeFrames(page: Page): Promise<PictureBenchFigures['swipe']> {
  // A string, so the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    const frames = [];
    window.benchFrames = frames;
    window.benchFramesOn = true;
    const tick = (time) => {
      frames.push(time);
      if (window.benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 1; i < SWIPED_PICTURES; i++) {
    await cdpSwipe(page, 300, 40, 320);
    await page.waitForTimeout(450);
  }
  const frames = await page.evaluate(() => {
    const record = window as unknown as { benchFrames: number[]; benchFramesOn: boolean };
    record.benchFramesOn = false;
    return record.benchFrames;
  });
  const deltas = frames.slice(1).map((time, i) => time - frames[i]);
  const typical = median(deltas);
  const dropped = deltas.filter((delta) => delta > typical * 1.5).length;
  return {
    pictures: SWIPED_PICTURES,
    frames: deltas.length,
    dropped,
    droppedShare: Number((dropped / Math.max(1, deltas.length)).toFixed(3)),
    medianFrameMs: Number(typical.toFixed(2)),
  };
}

export async function runPictureBench({ dist = process.env.BENCH_DIST ?? 'dist', runs = 5, cpuThrottling = 4 }: PictureBenchOptions = {}): Promise<PictureBenchFigures> {
  const site = await serveStatic(dist, { '/__bench/bare-crop.html': FLOOR_PAGE });
  const browser = await launchChromium();
  try {
    // The floor: the bare image work on a plain page.
    const floorPage = await phonePage(browser, cpuThrottling);
    await floorPage.page.goto(`${site.url}/__bench/bare-crop.html`);
    const size = await floorPage.page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return { width: bitmap.width, height: bitmap.height };
    }, `/${PICTURE.asset}`);
    const floorTimes = await floorPage.page.evaluate(
      ({ url, crop, count }) => (window as unknown as { runFloor(u: string, c: unknown, n: number): Promise<number[]> }).runFloor(url, crop, count),
      { url: `/${PICTURE.asset}`, crop: initialCrop(size.width, size.height), count: runs },
    );
    await floorPage.context.close();

    // The app: the same picture through the viewer's crop flow; the first press warms the worker up.
    const app = await phonePage(browser, cpuThrottling);
    await openViewer(app.page, `${site.url}/`, PICTURE.title);
    const appTimes: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await openCrop(app.page);
      const elapsed = await pressCrop(app.page);
      if (i > 0) appTimes.push(elapsed);
    }
    const longest: number[] = [];
    for (let i = 0; i < TRACED_PRESSES; i++) longest.push(await longestTaskOfPress(browser, app.page));
    await app.context.close();

    const swiping = await phonePage(browser, cpuThrottling);
    await openViewer(swiping.page, `${site.url}/`, FIRST_PICTURE);
    const swipe = await swipeFrames(swiping.page);
    await swiping.context.close();

    const cropToChooserMs = Math.round(median(appTimes));
    const floorMs = Math.round(median(floorTimes));
    return {
      cropToChooserMs,
      floorMs,
      cropToChooserRatio: ratio(median(appTimes), median(floorTimes)),
      longestTaskMs: Number(median(longest).toFixed(1)),
      longestTaskWorstMs: Number(Math.max(...longest).toFixed(1)),
      longestTaskUnder50: median(longest) < 50,
      swipe,
      runs,
      cpuThrottling,
    };
  } finally {
    await browser.close();
    await site.close();
  }
}

export function pictureBenchSummary(figures: PictureBenchFigures): string {
  return (
    `picture actions: crop press to chooser ${figures.cropToChooserRatio}× the bare worker crop (${figures.cropToChooserMs} vs ${figures.floorMs} ms), ` +
    `longest main-thread task ${figures.longestTaskMs} ms, worst ${figures.longestTaskWorstMs} (${figures.longestTaskUnder50 ? 'under' : 'OVER'} 50), ` +
    `swipe through ${figures.swipe.pictures} pictures dropped ${figures.swipe.dropped} of ${figures.swipe.frames} frames`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runPictureBench();
  console.log(JSON.stringify({ pictureActions: figures }, null, 2));
  console.log(pictureBenchSummary(figures));
}
