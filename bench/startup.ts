// Cold start of the dashboard at 360 × 640 against the bare page of the same title and
// pictures at the same places, from the same server:
// - first contentful paint;
// - ready: the title on screen and every picture in view decoded;
// - takeover complete (app only): `#root` loses its `data-first-frame` attribute, from
//   then on the app answers everything;
// - bytes on the wire (as sent, compressed, with headers) until the network is quiet;
// - first working tap (app only): one tap on a gallery tile as soon as the dashboard is
//   ready, to the frame after the gallery's title is painted;
// - history entry (app only): taps on the tile from the start until one writes the
//   history entry of the navigation.
// The app-only figures are compared with the bare page's ready. Every load is a fresh
// context with an empty cache.
import type { Browser } from '@playwright/test';
import { BARE } from './barePages';
import type { DashboardLook } from './discover';
import { alternate, touchTap, withPhone, type BenchSite, type PhonePage } from './harness';
import type { ProbeWindow } from './probes';

const TAP_INTERVAL_MS = 40;
const TAP_TIMEOUT_MS = 60_000;

export interface StartupLoad {
  fcpMs: number;
  readyMs: number;
  bytes: number;
}

export interface AppStartupLoad extends StartupLoad {
  takeoverMs: number;
}

export interface StartupSamples {
  app: AppStartupLoad[];
  bare: StartupLoad[];
  /** From the first tap at the dashboard's ready to the frame after the gallery's title. */
  appFirstTapMs: number[];
  /** When a tap on the tile from the start first wrote the navigation's history entry. */
  appHistoryEntryMs: number[];
}

/** The look's title and pictures as the ready probe wants them. */
const readyArguments = (look: DashboardLook) => ({ title: look.title, backgrounds: look.backgrounds.map((b) => b.src), minPictures: look.pictures.length });

/**
 * Opens the page and waits for its ready. With a title, the page also starts watching for
 * that heading, in the same call, so that nothing the page does between its ready and a
 * tap made at once can slip out of the measured time.
 */
async function openAndWaitReady(phone: PhonePage, url: string, look: DashboardLook, watchedTitle: string | null = null): Promise<number> {
  const { page } = phone;
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__bench' in window);
  return page.evaluate(({ ready: { title, backgrounds, minPictures }, watchedTitle }) => {
    const bench = (window as unknown as ProbeWindow).__bench;
    if (watchedTitle !== null) bench.watchTitle(watchedTitle);
    return bench.ready(title, backgrounds, minPictures);
  }, { ready: readyArguments(look), watchedTitle });
}

async function probeLoad(phone: PhonePage, url: string, look: DashboardLook): Promise<StartupLoad> {
  const { page } = phone;
  const readyMs = await openAndWaitReady(phone, url, look);
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle');
  const fcpMs = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.firstContentfulPaint());
  if (fcpMs === null) throw new Error(`No first contentful paint on ${url}`);
  return { fcpMs, readyMs, bytes: phone.bytes() };
}

const loadBare = (browser: Browser, cpuThrottling: number, url: string, look: DashboardLook) =>
  withPhone(browser, cpuThrottling, (phone) => probeLoad(phone, url, look));

/** A load left alone: nothing but watching, so the takeover and the bytes are the app's own. */
const loadApp = (browser: Browser, cpuThrottling: number, url: string, look: DashboardLook): Promise<AppStartupLoad> =>
  withPhone(browser, cpuThrottling, async (phone) => {
    const load = await probeLoad(phone, url, look);
    const takeoverMs = await phone.page.evaluate(() => (window as unknown as ProbeWindow).__bench.takenOver());
    return { ...load, takeoverMs };
  });

/**
 * Taps the tile, and again every 40 ms for as long as no tap has been answered (no history
 * entry written, no title painted), until one is: an app that swallows taps while it starts
 * is held to the first of them. Resolves once a tap has been answered.
 */
async function tapUntilAnswered(phone: PhonePage, look: DashboardLook): Promise<void> {
  const { page, cdp } = phone;
  const deadline = Date.now() + TAP_TIMEOUT_MS;
  for (;;) {
    if (Date.now() > deadline) throw new Error('No tap on the tile was ever answered');
    await touchTap(cdp, look.tileCentre.x, look.tileCentre.y);
    const answered = await page.evaluate(() => {
      const bench = (window as unknown as ProbeWindow).__bench;
      return bench.navigatedAt !== null || bench.titlePaintedMs !== undefined;
    });
    if (answered) return;
    await page.waitForTimeout(TAP_INTERVAL_MS);
  }
}

/** One tap on the first tile at the dashboard's ready, to the frame after the gallery's title. */
const firstWorkingTap = (browser: Browser, cpuThrottling: number, url: string, look: DashboardLook, galleryTitle: string): Promise<number> =>
  withPhone(browser, cpuThrottling, async (phone) => {
    await openAndWaitReady(phone, url, look, galleryTitle);
    await tapUntilAnswered(phone, look);
    return phone.page.evaluate(() => (window as unknown as ProbeWindow).__bench.titlePainted());
  });

/** Taps where the tile will be, from the moment the page commits, until a tap writes a history entry. */
const historyEntry = (browser: Browser, cpuThrottling: number, url: string, look: DashboardLook): Promise<number> =>
  withPhone(browser, cpuThrottling, async ({ page, cdp }) => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__bench' in window);
    const deadline = Date.now() + TAP_TIMEOUT_MS;
    for (;;) {
      if (Date.now() > deadline) throw new Error('No tap on the tile ever started the navigation');
      await touchTap(cdp, look.tileCentre.x, look.tileCentre.y);
      const navigatedAt = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.navigatedAt);
      if (navigatedAt !== null) return navigatedAt;
      await page.waitForTimeout(TAP_INTERVAL_MS);
    }
  });

export async function runStartupBench(
  browser: Browser,
  site: BenchSite,
  look: DashboardLook,
  galleryTitle: string,
  { cpuThrottling = 4, rounds = 5 } = {},
): Promise<StartupSamples> {
  const appUrl = `${site.url}/`;
  const bareUrl = site.bareUrl(BARE.dashboard);
  const firstTapMs: number[] = [];
  const historyEntryMs: number[] = [];
  const { app, bare } = await alternate(
    rounds,
    async () => {
      const figures = await loadApp(browser, cpuThrottling, appUrl, look);
      firstTapMs.push(await firstWorkingTap(browser, cpuThrottling, appUrl, look, galleryTitle));
      historyEntryMs.push(await historyEntry(browser, cpuThrottling, appUrl, look));
      return figures;
    },
    () => loadBare(browser, cpuThrottling, bareUrl, look),
  );
  return { app, bare, appFirstTapMs: firstTapMs, appHistoryEntryMs: historyEntryMs };
}
