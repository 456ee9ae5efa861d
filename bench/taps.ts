// Tap to answer in each window a start has, against the bare page's own tap to answer (a
// page whose click handler puts a bar with the title heading at the top), both timed the
// same way in the page: from the touch to the second frame after the heading it brings
// is shown.
// - during hydration: the tap made the moment the root says the app is hydrating the
//   static frame (each sample says whether the touch fell inside that window);
// - right after the takeover: the moment `#root` loses `data-first-frame`;
// - during a page change: on the dashboard taken over and left alone for a second, a tap
//   on the gallery's tile, then, as soon as its title is shown (its change still running),
//   a tap on its app bar's back button: to the dashboard's title shown again;
// - at the dashboard's ready: the first working tap's own samples (startup.ts).
// On a slow network (400 kbps, 400 ms round trips, and the throttle's CPU): from the
// dashboard's first contentful paint, taps on the tile every 40 ms until one is
// answered: the time from that paint to the answer.
// On a first visit: when the launch notice is on screen and when the banner is drawn, so
// that a change of the takeover shows what it costs them.
import type { Browser } from '@playwright/test';
import { BARE } from './barePages';
import type { DashboardLook } from './discover';
import { warmDashboard } from './galleryOpen';
import { alternate, touchTap, withPhone, type BenchSite, type PhonePage } from './harness';
import type { ProbeWindow, TapAnswer } from './probes';

const TAP_INTERVAL_MS = 40;
const TAP_TIMEOUT_MS = 60_000;

export interface TapWindowSamples {
  bareTap: number[];
  /** Null where the start never showed the window (a build without it). */
  duringHydration: (TapAnswer | null)[];
  afterTakeover: number[];
  duringPageChange: number[];
}

export interface SlowStartSamples {
  /** From the first contentful paint to the paint of the first tap's answer. */
  appFirstAnswer: number[];
  appFirstPaint: number[];
  bareTap: number[];
}

export interface FirstVisitSamples {
  noticeMs: number[];
  bannerMs: number[];
}

type Bench = ProbeWindow['__bench'];

async function open({ page }: PhonePage, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__bench' in window);
}

/** The bare page: its button waits; a tap in the middle, to the title painted. */
async function bareTap(phone: PhonePage, url: string, title: string): Promise<number> {
  const { page, cdp } = phone;
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(300);
  await page.evaluate((t) => (window as unknown as ProbeWindow).__bench.watchAnswer(t), title);
  await touchTap(cdp, 180, 320);
  return (await page.evaluate(() => (window as unknown as ProbeWindow).__bench.answered())).ms;
}

/**
 * Resolves, in the page, once the root's `data-first-frame` becomes `value` (or goes, for
 * null), and starts watching for the heading right then; false when the root lost the
 * attribute without ever showing that value.
 */
function whenRootIs(phone: PhonePage, value: string | null, title: string): Promise<boolean> {
  return phone.page.evaluate(
    ({ value, title }) =>
      new Promise<boolean>((resolve) => {
        const probe = (window as unknown as { __bench: Bench }).__bench;
        const check = () => {
          const root = document.getElementById('root');
          if (!root) return false;
          const state = root.getAttribute('data-first-frame');
          if (state === value) {
            probe.watchAnswer(title);
            resolve(true);
            return true;
          }
          // Taken over without ever showing the value asked for.
          if (state === null) {
            resolve(false);
            return true;
          }
          return false;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-first-frame'], childList: true });
      }),
    { value, title },
  );
}

async function tapInWindow(phone: PhonePage, url: string, look: DashboardLook, title: string, state: string | null): Promise<TapAnswer | null> {
  await open(phone, url);
  if (!(await whenRootIs(phone, state, title))) return null;
  await touchTap(phone.cdp, look.tileCentre.x, look.tileCentre.y);
  return phone.page.evaluate(() => (window as unknown as ProbeWindow).__bench.answered());
}

/** On the taken-over dashboard: the tile, then, while the gallery's page change runs, its back button. */
async function tapDuringPageChange(phone: PhonePage, url: string, look: DashboardLook, galleryTitle: string): Promise<number> {
  const { page, cdp } = phone;
  await warmDashboard(page, url, galleryTitle);
  const tile = await page.getByRole('button', { name: galleryTitle, exact: true }).boundingBox();
  if (!tile) throw new Error(`The tile "${galleryTitle}" is not drawn`);
  await touchTap(cdp, tile.x + tile.width / 2, tile.y + tile.height / 2);
  await page.waitForFunction((title) => (window as unknown as ProbeWindow).__bench.heading(title) !== null, galleryTitle, { polling: 'raf' });
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  if (!back) throw new Error("The gallery's back button is not drawn");
  await page.evaluate((title) => (window as unknown as ProbeWindow).__bench.watchAnswer(title), look.title);
  await touchTap(cdp, back.x + back.width / 2, back.y + back.height / 2);
  return (await page.evaluate(() => (window as unknown as ProbeWindow).__bench.answered())).ms;
}

export async function runTapWindowBench(
  browser: Browser,
  site: BenchSite,
  look: { dashboard: DashboardLook },
  galleryTitle: string,
  { cpuThrottling = 4, rounds = 5 } = {},
): Promise<TapWindowSamples> {
  const appUrl = `${site.url}/`;
  const duringHydration: (TapAnswer | null)[] = [];
  const afterTakeover: number[] = [];
  const duringPageChange: number[] = [];
  const { bare } = await alternate(
    rounds,
    async () => {
      duringHydration.push(await withPhone(browser, cpuThrottling, (phone) => tapInWindow(phone, appUrl, look.dashboard, galleryTitle, 'hydrating')));
      const afterIt = await withPhone(browser, cpuThrottling, (phone) => tapInWindow(phone, appUrl, look.dashboard, galleryTitle, null));
      if (afterIt) afterTakeover.push(afterIt.ms);
      duringPageChange.push(await withPhone(browser, cpuThrottling, (phone) => tapDuringPageChange(phone, appUrl, look.dashboard, galleryTitle)));
    },
    () => withPhone(browser, cpuThrottling, (phone) => bareTap(phone, site.bareUrl(BARE.tap), galleryTitle)),
  );
  return { bareTap: bare, duringHydration, afterTakeover, duringPageChange };
}

/** A slow start: taps on the tile from the first contentful paint, every 40 ms, until one is answered. */
async function firstAnswerAfterPaint(phone: PhonePage, url: string, look: DashboardLook, title: string): Promise<{ paint: number; answer: number }> {
  const { page, cdp } = phone;
  await open(phone, url);
  const paint = (await (
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, undefined, { polling: 'raf', timeout: TAP_TIMEOUT_MS })
  ).jsonValue()) as number;
  await page.evaluate((t) => (window as unknown as ProbeWindow).__bench.watchAnswer(t), title);
  const deadline = Date.now() + TAP_TIMEOUT_MS;
  for (;;) {
    if (Date.now() > deadline) throw new Error('No tap on the tile was ever answered on the slow network');
    await touchTap(cdp, look.tileCentre.x, look.tileCentre.y);
    if (await page.evaluate(() => (window as unknown as ProbeWindow).__bench.navigatedAt !== null)) break;
    await page.waitForTimeout(TAP_INTERVAL_MS);
  }
  const answered = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.answered());
  return { paint, answer: answered.at - paint };
}

export async function runSlowStartBench(
  browser: Browser,
  site: BenchSite,
  look: DashboardLook,
  galleryTitle: string,
  { cpuThrottling = 4, rounds = 5 } = {},
): Promise<SlowStartSamples> {
  const slow = { slowNetwork: true };
  const { app, bare } = await alternate(
    rounds,
    () => withPhone(browser, cpuThrottling, (phone) => firstAnswerAfterPaint(phone, `${site.url}/`, look, galleryTitle), slow),
    () => withPhone(browser, cpuThrottling, (phone) => bareTap(phone, site.bareUrl(BARE.tap), galleryTitle), slow),
  );
  return { appFirstAnswer: app.map((run) => run.answer), appFirstPaint: app.map((run) => run.paint), bareTap: bare };
}

/** A first visit left alone: when the launch notice is up and when the banner has been drawn. */
async function firstVisit(phone: PhonePage, url: string): Promise<{ notice: number; banner: number }> {
  await open(phone, url);
  return phone.page.evaluate(
    () =>
      new Promise<{ notice: number; banner: number }>((resolve, reject) => {
        const seen: { notice?: number; banner?: number } = {};
        const deadline = performance.now() + 60_000;
        const look = () => {
          if (seen.notice === undefined && document.querySelector('dialog[open]')) seen.notice = performance.now();
          if (seen.banner === undefined && document.querySelector('[data-ad-view] > *')) seen.banner = performance.now();
          if (seen.notice !== undefined && seen.banner !== undefined) resolve({ notice: seen.notice, banner: seen.banner });
          else if (performance.now() > deadline) reject(new Error('The launch notice or the banner never came'));
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

export async function runFirstVisitBench(browser: Browser, site: BenchSite, { cpuThrottling = 4, rounds = 5 } = {}): Promise<FirstVisitSamples> {
  const runs: { notice: number; banner: number }[] = [];
  for (let i = 0; i < rounds; i++) runs.push(await withPhone(browser, cpuThrottling, (phone) => firstVisit(phone, `${site.url}/`), { firstVisit: true }));
  return { noticeMs: runs.map((run) => run.notice), bannerMs: runs.map((run) => run.banner) };
}
