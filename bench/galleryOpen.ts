// Opening a gallery, against a bare page that shows the same thumbnails on a tap.
//
// Both sides are timed the same way, in the page: from the tap (the touchstart's time
// stamp) to the second frame after every visible thumbnail has decoded (and, in the app,
// the gallery's title heading is shown); and both count the bytes that arrive from the
// tap on. The app's grid cells are found by their class `gallery-cell`. Each repetition runs in a fresh browser context, so
// nothing comes from the HTTP cache; app and bare page alternate.
import type { Browser, Locator, Page } from '@playwright/test';
import { BARE } from './barePages';
import { alternate, withPhone, type BenchSite } from './harness';
import type { ProbeWindow } from './probes';

export interface GalleryOpenRun {
  ms: number;
  bytes: number;
}

export interface GallerySamples {
  app: GalleryOpenRun[];
  bare: GalleryOpenRun[];
}

/**
 * The dashboard, loaded and left alone for a second: what the app fetches once idle (the
 * screens' chunks) is in before the tap, as it is for a person who looks at the dashboard
 * for a moment. Answers the gallery's tile, found by its caption.
 */
export async function warmDashboard(page: Page, url: string, galleryTitle: string): Promise<Locator> {
  await page.goto(url, { waitUntil: 'networkidle' });
  const tile = page.getByRole('button', { name: galleryTitle, exact: true });
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  return tile;
}

const measureApp = (browser: Browser, cpuThrottling: number, url: string, galleryTitle: string): Promise<GalleryOpenRun> =>
  withPhone(browser, cpuThrottling, async (phone) => {
    const { page } = phone;
    const tile = await warmDashboard(page, url, galleryTitle);
    phone.resetBytes();
    await tile.tap();
    const painted = await page.evaluate(
      (title) => (window as unknown as ProbeWindow).__bench.paintedAfterTap(title, '.gallery-cell img', '.gallery-cell'),
      galleryTitle,
    );
    await page.waitForLoadState('networkidle');
    return { ms: painted.ms, bytes: phone.bytes() };
  });

const measureBare = (browser: Browser, cpuThrottling: number, url: string): Promise<GalleryOpenRun> =>
  withPhone(browser, cpuThrottling, async (phone) => {
    const { page } = phone;
    await page.goto(url, { waitUntil: 'networkidle' });
    phone.resetBytes();
    await page.getByRole('button', { name: 'Open' }).tap();
    const painted = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.paintedAfterTap(null, '.grid img', '.grid img'));
    await page.waitForLoadState('networkidle');
    return { ms: painted.ms, bytes: phone.bytes() };
  });

export async function runGalleryBench(
  browser: Browser,
  site: BenchSite,
  galleryTitle: string,
  { cpuThrottling = 4, rounds = 5 } = {},
): Promise<GallerySamples> {
  return alternate(
    rounds,
    () => measureApp(browser, cpuThrottling, `${site.url}/`, galleryTitle),
    () => measureBare(browser, cpuThrottling, site.bareUrl(BARE.gallery)),
  );
}
