// Opening a gallery, against a bare page that shows the same thumbnails on a tap.
//
// Both sides are timed the same way, in the page: from the tap (the touchstart's time
// stamp) to the frame after every visible thumbnail has decoded; and both count the
// bytes that arrive from the tap on. Each repetition runs in a fresh browser context, so
// nothing comes from the HTTP cache; app and bare page alternate.
import type { Browser } from '@playwright/test';
import { BARE } from './barePages';
import { alternate, phonePage, type BenchSite } from './harness';
import { PAGE_PROBE, type ProbeWindow } from './probes';

export interface GalleryOpenRun {
  ms: number;
  bytes: number;
}

export interface GallerySamples {
  app: GalleryOpenRun[];
  bare: GalleryOpenRun[];
}

async function measureApp(browser: Browser, cpuThrottling: number, url: string, galleryTitle: string): Promise<GalleryOpenRun> {
  const phone = await phonePage(browser, cpuThrottling, [PAGE_PROBE]);
  const { page } = phone;
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    const tile = page.getByRole('button', { name: galleryTitle, exact: true });
    await tile.scrollIntoViewIfNeeded();
    // What the app fetches once idle (the screens' chunks) is in before the tap, as it is
    // for a person who looks at the dashboard for a moment.
    await page.waitForTimeout(1000);
    await page.waitForLoadState('networkidle');
    phone.resetBytes();
    await tile.tap();
    const painted = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.paintedAfterTap('.gallery-cell img', '.gallery-cell'));
    await page.waitForLoadState('networkidle');
    return { ms: painted.ms, bytes: phone.bytes() };
  } finally {
    await phone.context.close();
  }
}

async function measureBare(browser: Browser, cpuThrottling: number, url: string): Promise<GalleryOpenRun> {
  const phone = await phonePage(browser, cpuThrottling, [PAGE_PROBE]);
  const { page } = phone;
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    phone.resetBytes();
    await page.getByRole('button', { name: 'Open' }).tap();
    const painted = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.paintedAfterTap('.grid img', '.grid img'));
    await page.waitForLoadState('networkidle');
    return { ms: painted.ms, bytes: phone.bytes() };
  } finally {
    await phone.context.close();
  }
}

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
