// The viewer's flights: from a gallery cell into the viewer and back. On a gallery left
// alone for a second (its thumbnails in, the viewer's code fetched once idle), a tap on
// the second cell; on the viewer left alone for half a second, a tap on "Back". Each
// records animation frames from half a second before its tap and counts, over the 600 ms
// after the tap's touch, the gaps longer than 1.5 × the frame of the page at rest, and
// the frames that showed a picture not yet decoded (the viewer's page with its loading
// spinner, or the cell flown back to without its thumbnail). The dropped frames are held
// to the bare page of the page-transition figure (the same thumbnails brought in by a
// 300 ms CSS transition); app and bare alternate, each in a fresh context.
import type { Browser } from '@playwright/test';
import { BARE } from './barePages';
import type { FrameRun } from './frames';
import { alternate, withPhone, type BenchSite } from './harness';
import { GALLERY_TILE, transitionDone } from './pictureActions';
import { framesOfTap } from './transition';

const CELL = 'Valdra (9)';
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

const measureApp = (browser: Browser, cpuThrottling: number, url: string): Promise<FlightRun> =>
  withPhone(browser, cpuThrottling, async ({ page }) => {
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: GALLERY_TILE, exact: true }).tap();
    await page.getByRole('heading', { name: GALLERY_TILE, exact: true }).waitFor();
    await transitionDone(page);
    await page.waitForTimeout(GALLERY_IDLE_MS);
    await page.waitForLoadState('networkidle');
    const opening = await framesOfTap(page, page.getByRole('button', { name: CELL, exact: true }), CELL);
    await page.getByRole('img', { name: CELL, exact: true }).filter({ visible: true }).first().waitFor();
    await transitionDone(page);
    const closing = await framesOfTap(page, page.getByRole('button', { name: 'Back', exact: true }), CELL);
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
        return (await framesOfTap(page, page.getByRole('button', { name: 'Open' }))).run;
      }),
  );
}
