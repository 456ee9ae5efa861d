// @vitest-environment node
// The page probe in real Chromium, on small pages that hide things the ways a UI does.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, PHONE } from './harness';
import { PAGE_PROBE, type ProbeWindow } from './probes';

const ORIGIN = 'http://probe.test';
// A 1 × 1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let browser: Browser;
let context: BrowserContext | null = null;

beforeAll(async () => {
  browser = await launchChromium();
}, 30_000);
afterAll(() => browser.close());
afterEach(async () => {
  await context?.close();
  context = null;
});

/**
 * A phone page with the probe, showing the given body. Pictures under /slow/ arrive after
 * 400 ms, under /never/ not at all; every other path answers the pixel.
 */
async function pageWith(body: string): Promise<Page> {
  context = await browser.newContext(PHONE);
  await context.addInitScript({ content: PAGE_PROBE });
  await context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${body}</body></html>` });
    if (path.startsWith('/never/')) return;
    if (path.startsWith('/slow/')) await new Promise((resolve) => setTimeout(resolve, 400));
    return route.fulfill({ contentType: 'image/png', body: PIXEL });
  });
  const page = await context.newPage();
  // Not until "load": a picture that never arrives holds it off.
  await page.goto(`${ORIGIN}/`, { waitUntil: 'domcontentloaded' });
  return page;
}

const headingText = (page: Page, text: string | null) =>
  page.evaluate((text) => (window as unknown as ProbeWindow).__bench.heading(text)?.textContent ?? null, text);

describe('the probe in Chromium', { timeout: 30_000 }, () => {
  it.each([
    ['display: none', '<div style="display:none"><h1>Valdra Pack 1</h1></div>'],
    ['visibility: hidden', '<div style="visibility:hidden"><h1>Valdra Pack 1</h1></div>'],
    ['a transparent ancestor', '<div style="opacity:0"><div><h1>Valdra Pack 1</h1></div></div>'],
    ['an inert ancestor', '<div inert><h1>Valdra Pack 1</h1></div>'],
    ['an aria-hidden ancestor', '<div aria-hidden="true"><h1>Valdra Pack 1</h1></div>'],
    ['the hidden attribute', '<section hidden><h1>Valdra Pack 1</h1></section>'],
    ['a place off the screen', '<div style="position:fixed;inset:0;overflow:hidden"><div style="transform:translateX(100%)"><h1>Valdra Pack 1</h1></div></div>'],
    ['a tile caption inside a button', '<button><h2>Valdra Pack 1</h2></button>'],
  ])('does not take a heading hidden by %s for the title', async (_, hidden) => {
    const page = await pageWith(`${hidden}<h1>Valdra Pelmo Wallpaper</h1>`);
    expect(await headingText(page, 'Valdra Pack 1')).toBeNull();
    // Any title: the one a person sees.
    expect(await headingText(page, null)).toBe('Valdra Pelmo Wallpaper');
  });

  it('finds a heading by role and exact text', async () => {
    const page = await pageWith('<div role="heading" aria-level="1"> Valdra Pack 1 </div><h2>Valdra Pack 10</h2>');
    expect(await headingText(page, 'Valdra Pack 1')).toBe(' Valdra Pack 1 ');
  });

  it('is ready once the visible pictures are in, whatever a hidden prerendered screen still loads', async () => {
    const page = await pageWith(
      `<h1>Valdra Pelmo Wallpaper</h1><img src="/slow/a.png" style="width:100px;height:100px;opacity:0">` +
        // Laid out but not shown, as a covered screen is.
        `<section style="visibility:hidden"><h1>Valdra Pack 1</h1><img src="/never/b.png" style="width:100px;height:100px"></section>`,
    );
    const ready = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.ready('Valdra Pelmo Wallpaper', [], 1));
    // The visible picture, transparent (as a picture that fades in once loaded), was waited for.
    const loaded = await page.evaluate(
      () => (performance.getEntriesByName(new URL('/slow/a.png', location.href).href)[0] as PerformanceResourceTiming).responseEnd,
    );
    expect(ready).toBeGreaterThan(loaded);
  });

  it("times the takeover by #root losing data-first-frame, not another element's", async () => {
    const page = await pageWith(
      `<div id="other" data-first-frame></div><div id="root" data-first-frame><h1>Valdra Pelmo Wallpaper</h1></div>` +
        `<script>setTimeout(() => document.getElementById('other').removeAttribute('data-first-frame'), 50);` +
        `setTimeout(() => { window.removedAt = performance.now(); document.getElementById('root').removeAttribute('data-first-frame'); }, 300);</script>`,
    );
    const [takenOver, removedAt] = await page.evaluate(async () => [
      await (window as unknown as ProbeWindow).__bench.takenOver(),
      (window as unknown as { removedAt: number }).removedAt,
    ]);
    expect(takenOver).toBeGreaterThanOrEqual(removedAt);
    expect(takenOver - removedAt).toBeLessThan(50);
  });

  it('times the title from the first touch to the frames after it became visible, through a fade from transparent', async () => {
    const page = await pageWith(
      `<h1>Valdra Pelmo Wallpaper</h1><button id="tile" style="width:200px;height:200px">Valdra Pack 1</button>` +
        `<section id="gallery" hidden style="opacity:0"><h1>Valdra Pack 1</h1></section>` +
        `<script>document.getElementById('tile').addEventListener('click', () => {
          const gallery = document.getElementById('gallery');
          setTimeout(() => { gallery.hidden = false; }, 100);
          setTimeout(() => { window.shownAt ??= performance.now(); gallery.style.opacity = '1'; }, 300);
        });</script>`,
    );
    await page.evaluate(() => (window as unknown as ProbeWindow).__bench.watchTitle('Valdra Pack 1'));
    // A second tap, as the bench makes while no tap has been answered, does not move the start.
    await page.touchscreen.tap(100, 150);
    await page.touchscreen.tap(100, 150);
    const [ms, tapAt, shownAt] = await page.evaluate(async () => {
      const bench = (window as unknown as ProbeWindow).__bench;
      return [await bench.titlePainted(), bench.tapAt ?? 0, (window as unknown as { shownAt: number }).shownAt];
    });
    // Counted from the first touch; two frames after the one that first showed the title.
    expect(tapAt + ms).toBeGreaterThan(shownAt + 16);
    expect(tapAt + ms).toBeLessThan(shownAt + 120);
  });
});
