// Frames dropped during a page transition: a gallery opened from the warm dashboard (left
// alone for a second first), against a bare page whose tap brings the same thumbnails in
// by a 300 ms CSS transition. Both record animation frames from half a second before the
// tap, so the typical frame is the page's own at rest, and count the gaps longer than
// 1.5 × that frame over the 600 ms after the tap's touch. App and bare page alternate,
// each in a fresh context.
import type { Browser, Locator, Page } from '@playwright/test';
import { BARE } from './barePages';
import { lateFrames, type FrameRun } from './frames';
import { warmDashboard } from './galleryOpen';
import { alternate, withPhone, type BenchSite, type PhonePage } from './harness';
import type { ProbeWindow } from './probes';

/** How long after the tap frames are counted. */
export const TRANSITION_WINDOW_MS = 600;
const REST_BEFORE_TAP_MS = 500;

export interface TransitionSamples {
  app: FrameRun[];
  bare: FrameRun[];
}

/**
 * One tap's late frames over the window after its touch; with `undecodedCell`, also the
 * frames that showed a picture not yet decoded (a viewer's page with its spinner, or that
 * gallery cell in view without its picture).
 */
export async function framesOfTap(page: Page, target: Locator, undecodedCell?: string): Promise<{ run: FrameRun; undecoded: number }> {
  await page.evaluate((cell) => {
    const bench = (window as unknown as ProbeWindow).__bench;
    bench.forgetTap();
    bench.recordFrames();
    if (cell !== null) bench.watchUndecoded(cell);
  }, undecodedCell ?? null);
  await page.waitForTimeout(REST_BEFORE_TAP_MS);
  const restUntil = await page.evaluate(() => performance.now());
  await target.tap();
  const { frames, tapAt, undecoded } = await page.evaluate(
    async ({ ms, watching }) => {
      const bench = (window as unknown as ProbeWindow).__bench;
      const recorded = await bench.framesAfterTap(ms);
      return { ...recorded, undecoded: watching ? bench.stopUndecoded() : 0 };
    },
    { ms: TRANSITION_WINDOW_MS, watching: undecodedCell !== undefined },
  );
  return { run: lateFrames(frames, { from: tapAt, to: tapAt + TRANSITION_WINDOW_MS, restUntil: Math.min(restUntil, tapAt) }), undecoded };
}

const lateFramesOfTap = async ({ page }: PhonePage, target: Locator): Promise<FrameRun> => (await framesOfTap(page, target)).run;

export async function runTransitionBench(
  browser: Browser,
  site: BenchSite,
  galleryTitle: string,
  { cpuThrottling = 4, rounds = 5 } = {},
): Promise<TransitionSamples> {
  return alternate(
    rounds,
    () => withPhone(browser, cpuThrottling, async (phone) => lateFramesOfTap(phone, await warmDashboard(phone.page, `${site.url}/`, galleryTitle))),
    () =>
      withPhone(browser, cpuThrottling, async (phone) => {
        await phone.page.goto(site.bareUrl(BARE.transition), { waitUntil: 'networkidle' });
        return lateFramesOfTap(phone, phone.page.getByRole('button', { name: 'Open' }));
      }),
  );
}
