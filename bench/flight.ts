// The viewer's flights: from a gallery cell into the viewer and back. On a gallery left
// alone for a second (its thumbnails in, the viewer's code fetched once idle), a tap on
// the second cell; on the viewer left alone for half a second, a tap on "Back". Each
// records animation frames from half a second before its tap and counts, over the 600 ms
// after the tap's touch, the gaps longer than 1.5 × the frame of the page at rest, and
// the frames that showed a picture not yet decoded (the viewer's page with its loading
// spinner, or the cell flown back to without its thumbnail). The dropped frames are held
// to the bare page of the page-transition figure (the same thumbnails brought in by a
// 300 ms CSS transition); app and bare alternate, each in a fresh context.
import type { Browser, Locator, Page } from '@playwright/test';
import { BARE } from './barePages';
import { lateFrames, type FrameRun } from './frames';
import { alternate, withPhone, type BenchSite } from './harness';
import { GALLERY_TILE, transitionDone } from './pictureActions';
import type { ProbeWindow } from './probes';
import { TRANSITION_WINDOW_MS } from './transition';

const CELL = 'Valdra (9)';
const REST_BEFORE_TAP_MS = 500;
const GALLERY_IDLE_MS = 1000;

export interface FlightRun {
  opening: FrameRun;
  closing: FrameRun;
  /** Frames of each flight's window that showed a picture not yet decoded. */
  undecodedOpening: number;
  undecodedClosing: number;
}

export interface FlightSamples {
  app: FlightRun[];
  bare: FrameRun[];
}

/** One tap's flight: late frames over the window after its touch, and frames without the decoded picture. */
async function flightOfTap(page: Page, target: Locator): Promise<{ run: FrameRun; undecoded: number }> {
  await page.evaluate((cell) => {
    const bench = (window as unknown as ProbeWindow).__bench;
    bench.forgetTap();
    bench.recordFrames();
    bench.watchUndecoded(cell);
  }, CELL);
  await page.waitForTimeout(REST_BEFORE_TAP_MS);
  const restUntil = await page.evaluate(() => performance.now());
  await target.tap();
  const { frames, tapAt, undecoded } = await page.evaluate(async (ms) => {
    const bench = (window as unknown as ProbeWindow).__bench;
    const recorded = await bench.framesAfterTap(ms);
    return { ...recorded, undecoded: bench.stopUndecoded() };
  }, TRANSITION_WINDOW_MS);
  return { run: lateFrames(frames, { from: tapAt, to: tapAt + TRANSITION_WINDOW_MS, restUntil: Math.min(restUntil, tapAt) }), undecoded };
}

const measureApp = (browser: Browser, cpuThrottling: number, url: string): Promise<FlightRun> =>
  withPhone(browser, cpuThrottling, async ({ page }) => {
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: GALLERY_TILE, exact: true }).tap();
    await page.getByRole('heading', { name: GALLERY_TILE, exact: true }).waitFor();
    await transitionDone(page);
    await page.waitForTimeout(GALLERY_IDLE_MS);
    await page.waitForLoadState('networkidle');
    const opening = await flightOfTap(page, page.getByRole('button', { name: CELL, exact: true }));
    await page.getByRole('img', { name: CELL, exact: true }).filter({ visible: true }).first().waitFor();
    await transitionDone(page);
    const closing = await flightOfTap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.getByRole('heading', { name: GALLERY_TILE, exact: true }).waitFor();
    return { opening: opening.run, closing: closing.run, undecodedOpening: opening.undecoded, undecodedClosing: closing.undecoded };
  });

export async function runFlightBench(browser: Browser, site: BenchSite, { cpuThrottling = 4, rounds = 5 } = {}): Promise<FlightSamples> {
  return alternate(
    rounds,
    () => measureApp(browser, cpuThrottling, `${site.url}/`),
    () =>
      withPhone(browser, cpuThrottling, async ({ page }) => {
        await page.goto(site.bareUrl(BARE.transition), { waitUntil: 'networkidle' });
        return (await flightOfTap(page, page.getByRole('button', { name: 'Open' }))).run;
      }),
  );
}
