// Memory of a long session at 360 × 640, device pixel ratio 3: open each gallery, swipe
// through all its pictures and back, close the viewer, return to the dashboard; all four
// galleries, three rounds (`--memory-rounds N` for more). After each round (and once at the
// end after a critical memory-pressure signal) the resident memory of the page's renderer
// is read from the system (/proc/PID/status, VmRSS).
//
// Each session runs in a browser of its own limited to one renderer process for pages, so
// the renderer holds this page and nothing else (the browser's own user interface has one
// of its own, left out); service workers are kept out (the web
// build's precache would fetch every picture in the background, and the Android app has
// none). The bare page shows the same dashboard pictures, each gallery's background and
// thumbnails and the same full-size pictures one after another, holding no more than the
// picture on screen: it draws each into one canvas (`createImageBitmap`, handed over by
// `transferFromImageBitmap`), which lets the previous one go. A reference page that shows
// the pictures one after another in one `<img>` is measured once beside them: the browser
// keeps every picture an `<img>` has drawn decoded until memory runs short.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { GALLERY_SEEDS } from '../src/app/config/catalogue';
import { BARE } from './barePages';
import { alternate, launchChromium, phonePage, touchSwipe, type BenchSite, type PhonePage } from './harness';
import { transitionDone } from './pictureActions';
import { PAGE_PROBE, type ProbeWindow } from './probes';

/** Rounds of a session unless the run asks for more (`--memory-rounds`). */
export const MEMORY_ROUNDS = 3;

export interface MemoryRun {
  /** Renderer memory, MB, once the dashboard is ready. */
  startMb: number;
  /** After each round, MB. */
  roundsMb: number[];
  /** After a critical memory-pressure signal at the end, MB. */
  pressureMb: number;
}

export interface MemorySamples {
  app: MemoryRun[];
  bare: MemoryRun[];
  /** The same session as the bare page's, its pictures in one `<img>`: one run, for reference. */
  bareImg: MemoryRun[];
}

interface SessionGallery {
  title: string;
  pictures: string[];
}

/** The galleries in dashboard order, with their pictures' titles in gallery order. */
export const SESSION_GALLERIES: readonly SessionGallery[] = GALLERY_SEEDS.map((gallery) => ({
  title: gallery.title,
  pictures: gallery.pictures.map(([number]) => `${gallery.subject} (${number})`),
}));

// Settles after a round before the reading, so work the round started (decodes, frees) is over.
const SETTLE_MS = 2000;
// A person looks at each picture for a moment, and the pager has settled on it by then.
const LOOK_MS = 400;

/** The browser's renderer processes for pages: not its own user interface's (`--top-chrome-webui`). */
async function rendererPids(browser: Browser, commandLine = (pid: number) => readFileSync(`/proc/${pid}/cmdline`, 'utf8')): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    return info.processInfo
      .filter((p) => p.type === 'renderer')
      .map((p) => p.id)
      // A renderer forked from the zygote rewrites its command line as one string of words.
      .filter((pid) => !/(^|[\s\0])--top-chrome-webui([\s\0]|$)/.test(commandLine(pid)));
  } finally {
    await cdp.detach();
  }
}

/** Resident memory of the processes, in MB, as the system counts it. */
export function residentMb(pids: readonly number[], read = (pid: number) => readFileSync(`/proc/${pid}/status`, 'utf8')): number {
  let kb = 0;
  for (const pid of pids) {
    const match = /^VmRSS:\s+(\d+)\s+kB/m.exec(read(pid));
    if (!match) throw new Error(`No resident memory for process ${pid}`);
    kb += Number(match[1]);
  }
  return Math.round(kb / 1024);
}

interface Session {
  phone: PhonePage;
  reading(): Promise<number>;
  pressure(): Promise<number>;
}

/**
 * A browser of its own, one phone page; readings of the one renderer process that came
 * with the page.
 */
async function withSession<T>(url: string, run: (session: Session) => Promise<T>): Promise<T> {
  const browser = await launchChromium(undefined, ['--renderer-process-limit=1']);
  try {
    const before = new Set(await rendererPids(browser));
    const phone = await phonePage(browser, 1, [PAGE_PROBE], { context: { serviceWorkers: 'block' } });
    await phone.page.goto(url);
    const reading = async () => {
      await phone.page.waitForTimeout(SETTLE_MS);
      const pids = (await rendererPids(browser)).filter((pid) => !before.has(pid));
      if (pids.length !== 1) throw new Error(`The page came with ${pids.length} renderer processes, not one`);
      return residentMb(pids);
    };
    const pressure = async () => {
      await phone.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
      return reading();
    };
    return await run({ phone, reading, pressure });
  } finally {
    await browser.close();
  }
}


/** Until the heading with this text is on screen and the page's view transitions are over. */
async function shown(page: Page, heading: string): Promise<void> {
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  await transitionDone(page);
}

/** Until the picture of this title is on screen with its pixels: a person looks at each. */
async function pictureShown(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  const picture = page.getByRole('img', { name: title, exact: true }).filter({ visible: true }).first();
  await picture.waitFor();
  await picture.evaluate(async (element) => {
    // An `<img>` may be in the page before its pixels are.
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) await element.decode().catch(() => undefined);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.waitForTimeout(LOOK_MS);
}

async function swipeThrough(page: Page, cdp: CDPSession, pictures: readonly string[]): Promise<void> {
  for (let i = 1; i < pictures.length; i++) {
    await touchSwipe(cdp, 300, 40, 320);
    await pictureShown(page, pictures[i]);
  }
  for (let i = pictures.length - 2; i >= 0; i--) {
    await touchSwipe(cdp, 60, 320, 320);
    await pictureShown(page, pictures[i]);
  }
}

async function appSession(url: string, dashboardTitle: string, rounds: number): Promise<MemoryRun> {
  return withSession(url, async ({ phone, reading, pressure }) => {
    const { page, cdp } = phone;
    await page.locator('#root[data-first-frame]').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as ProbeWindow).__bench.ready(null, [], 1));
    const startMb = await reading();
    const roundsMb: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const gallery of SESSION_GALLERIES) {
        await page.getByRole('button', { name: gallery.title, exact: true }).tap();
        await shown(page, gallery.title);
        await page.getByRole('button', { name: gallery.pictures[0], exact: true }).tap();
        await pictureShown(page, gallery.pictures[0]);
        await transitionDone(page);
        await swipeThrough(page, cdp, gallery.pictures);
        await page.getByRole('button', { name: 'Back', exact: true }).tap();
        await shown(page, gallery.title);
        await page.getByRole('button', { name: 'Back', exact: true }).tap();
        await shown(page, dashboardTitle);
      }
      roundsMb.push(await reading());
    }
    return { startMb, roundsMb, pressureMb: await pressure() };
  });
}

/** The bare page's own steps (`window.bareMemory` of barePages.ts). */
interface BareMemory {
  bareMemory: {
    home(): Promise<void>;
    showGallery(index: number): Promise<void>;
    showPicture(gallery: number, picture: number): Promise<void>;
    closeViewer(): Promise<void>;
  };
}

async function bareSession(url: string, rounds: number): Promise<MemoryRun> {
  return withSession(url, async ({ phone, reading, pressure }) => {
    const { page } = phone;
    const call = (step: string, ...args: number[]) =>
      page.evaluate(({ step, args }) => (window as unknown as BareMemory).bareMemory[step as 'showPicture'](args[0], args[1]), { step, args });
    await call('home');
    const startMb = await reading();
    const roundsMb: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const [g, gallery] of SESSION_GALLERIES.entries()) {
        await call('showGallery', g);
        for (let p = 0; p < gallery.pictures.length; p++) await call('showPicture', g, p);
        for (let p = gallery.pictures.length - 2; p >= 0; p--) await call('showPicture', g, p);
        await call('closeViewer');
        await call('home');
      }
      roundsMb.push(await reading());
    }
    return { startMb, roundsMb, pressureMb: await pressure() };
  });
}

/**
 * App and bare sessions alternated (`runs` of each), then the `<img>` reference once.
 * Unthrottled: the figure is memory, not time.
 */
export async function runMemoryBench(site: BenchSite, dashboardTitle: string, { runs = 3, rounds = MEMORY_ROUNDS } = {}): Promise<MemorySamples> {
  const { app, bare } = await alternate(
    runs,
    () => appSession(`${site.url}/`, dashboardTitle, rounds),
    () => bareSession(site.bareUrl(BARE.memory), rounds),
  );
  const bareImg = [await bareSession(`${site.bareUrl(BARE.memory)}?img`, rounds)];
  return { app, bare, bareImg };
}
