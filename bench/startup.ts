// Cold start of the dashboard at 360 × 640 against the bare page of the same title and
// pictures at the same places, from the same server:
// - first contentful paint;
// - ready: the title on screen and every picture in view decoded;
// - interactive (app only): taps on a gallery tile from the start until one starts the
//   navigation, compared with the bare page's ready;
// - bytes on the wire (as sent, compressed, with headers) until the network is quiet.
// Every load is a fresh context with an empty cache.
import type { Browser } from '@playwright/test';
import { BARE } from './barePages';
import type { DashboardLook } from './discover';
import { alternate, median, phonePage, touchTap, type BenchSite, type PhonePage } from './harness';
import { PAGE_PROBE, type ProbeWindow } from './probes';

const TAP_INTERVAL_MS = 40;
const TAP_TIMEOUT_MS = 60_000;

export interface StartupLoad {
  fcpMs: number;
  readyMs: number;
  bytes: number;
}

export interface StartupSamples {
  app: StartupLoad[];
  bare: StartupLoad[];
  /** When a tap on the tile first started the navigation. */
  appInteractiveMs: number[];
}

async function probeReady(phone: PhonePage, url: string, look: DashboardLook): Promise<StartupLoad> {
  const { page } = phone;
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__bench' in window);
  const readyMs = await page.evaluate(
    ({ backgrounds, minPictures }) => (window as unknown as ProbeWindow).__bench.ready(backgrounds, minPictures),
    { backgrounds: look.backgrounds.map((b) => b.src), minPictures: look.pictures.length },
  );
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle');
  const fcpMs = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.firstContentfulPaint());
  if (fcpMs === null) throw new Error(`No first contentful paint on ${url}`);
  return { fcpMs, readyMs, bytes: phone.bytes() };
}

async function load(browser: Browser, cpuThrottling: number, url: string, look: DashboardLook): Promise<StartupLoad> {
  const phone = await phonePage(browser, cpuThrottling, [PAGE_PROBE]);
  try {
    return await probeReady(phone, url, look);
  } finally {
    await phone.context.close();
  }
}

/** Taps where the tile will be, from the moment the page commits, until a tap navigates. */
async function interactive(browser: Browser, cpuThrottling: number, url: string, look: DashboardLook): Promise<number> {
  const { context, page, cdp } = await phonePage(browser, cpuThrottling, [PAGE_PROBE]);
  try {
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
  } finally {
    await context.close();
  }
}

export async function runStartupBench(browser: Browser, site: BenchSite, look: DashboardLook, { cpuThrottling = 4, rounds = 5 } = {}): Promise<StartupSamples> {
  const appUrl = `${site.url}/`;
  const bareUrl = site.bareUrl(BARE.dashboard);
  const interactiveMs: number[] = [];
  const { app, bare } = await alternate(
    rounds,
    async () => {
      const figures = await load(browser, cpuThrottling, appUrl, look);
      interactiveMs.push(await interactive(browser, cpuThrottling, appUrl, look));
      return figures;
    },
    () => load(browser, cpuThrottling, bareUrl, look),
  );
  return { app, bare, appInteractiveMs: interactiveMs };
}

export const medianOf = (loads: readonly StartupLoad[], key: keyof StartupLoad) => median(loads.map((l) => l[key]));
