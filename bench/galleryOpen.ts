/**
 * Opening a gallery, against a bare page that shows the same thumbnails.
 *
 * Both sides are timed the same way, in the page: from the tap (the touchstart's time
 * stamp) to the frame after every visible thumbnail has decoded; and both count the
 * bytes that arrive over the network from the tap on (CDP encodedDataLength). Each
 * repetition runs in a fresh browser context, so nothing comes from the HTTP cache;
 * app and bare page alternate, and the medians are compared.
 *
 *   npx tsx bench/galleryOpen.ts [--dist DIR] [--port N] [--repetitions N] [--gallery TITLE] [--no-build]
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, median, serveStatic } from './harness';

export interface GalleryBenchOptions {
  /** A production build of the app. */
  distDir: string;
  port?: number;
  /** Runs of each side. */
  repetitions?: number;
  chromiumPath?: string;
  /** The dashboard tile that opens the gallery. */
  galleryTitle?: string;
}

export interface SideFigures {
  openMs: number[];
  bytes: number[];
  medianOpenMs: number;
  medianBytes: number;
}

export interface GalleryBenchResult {
  gallery: string;
  visibleThumbnails: number;
  repetitions: number;
  app: SideFigures;
  baseline: SideFigures;
  ratios: { openTime: number; bytes: number };
}

const BASELINE_PATH = '/__bench/bare-grid.html';
const NOTICE_SHOWN = 'app.prefs.launchNoticeShown';

/** The bare page: an empty body until the tap, then the thumbnails in a plain two-column grid. */
function baselineHtml(sources: readonly string[]): string {
  const images = JSON.stringify(sources);
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}#open{position:absolute;inset:0;width:100%;border:0;background:#fff}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:4px}.grid img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style>
</head><body><button id="open">Open</button><script>
document.getElementById('open').addEventListener('click', () => {
  const grid = document.createElement('div');
  grid.className = 'grid';
  for (const src of ${images}) { const img = document.createElement('img'); img.src = src; img.alt = ''; grid.appendChild(img); }
  document.body.replaceChildren(grid);
});
</script></body></html>`;
}

/**
 * Installed in every page: remembers the time of the next touch and answers, once every
 * thumbnail that is on screen has decoded, how long after that touch the frame came.
 */
function installProbe(): void {
  const w = window as unknown as { __tapAt?: number; __paintedAfterTap(selector: string): Promise<{ ms: number; sources: string[] }> };
  window.addEventListener('touchstart', (event) => (w.__tapAt ??= event.timeStamp), { capture: true });
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  w.__paintedAfterTap = async (selector) => {
    const deadline = performance.now() + 30_000;
    for (;;) {
      if (performance.now() > deadline) throw new Error('The thumbnails on screen never all loaded');
      const images = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => {
        if (img.closest('[aria-hidden="true"]')) return false;
        const box = (img.parentElement?.closest('li') ?? img).getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      });
      const cellsOnScreen = [...document.querySelectorAll<HTMLElement>('.gallery-cell')].filter((cell) => {
        if (cell.closest('[aria-hidden="true"]')) return false;
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      }).length;
      const expected = Math.max(cellsOnScreen, 1);
      if (images.length >= expected && images.every((img) => img.complete && img.naturalWidth > 0)) {
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        await frame();
        await frame();
        return { ms: performance.now() - (w.__tapAt ?? 0), sources: images.map((img) => img.currentSrc) };
      }
      await frame();
    }
  };
}

async function countBytes(page: Page): Promise<{ start(): void; stop(): number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let counting = false;
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    if (counting) bytes += event.encodedDataLength;
  });
  return {
    start: () => {
      counting = true;
    },
    stop: () => {
      counting = false;
      return bytes;
    },
  };
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    screen: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_SHOWN);
  // As source text: the page has none of the helpers a TypeScript loader may wrap functions in.
  await context.addInitScript({ content: `var __name = (f) => f; (${installProbe.toString()})();` });
  return context;
}

async function measureApp(browser: Browser, base: string, gallery: string) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(base, { waitUntil: 'networkidle' });
    const tile = page.getByRole('button', { name: gallery, exact: true });
    await tile.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    const bytes = await countBytes(page);
    bytes.start();
    await tile.tap();
    const painted = await page.evaluate(() =>
      (window as unknown as { __paintedAfterTap(s: string): Promise<{ ms: number; sources: string[] }> }).__paintedAfterTap('.gallery-cell img'),
    );
    await page.waitForLoadState('networkidle');
    return { ...painted, bytes: bytes.stop() };
  } finally {
    await context.close();
  }
}

async function measureBaseline(browser: Browser, base: string) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(new URL(BASELINE_PATH, base).toString(), { waitUntil: 'networkidle' });
    const bytes = await countBytes(page);
    bytes.start();
    await page.getByRole('button', { name: 'Open' }).tap();
    const painted = await page.evaluate(() =>
      (window as unknown as { __paintedAfterTap(s: string): Promise<{ ms: number; sources: string[] }> }).__paintedAfterTap('.grid img'),
    );
    await page.waitForLoadState('networkidle');
    return { ...painted, bytes: bytes.stop() };
  } finally {
    await context.close();
  }
}

const figures = (openMs: number[], bytes: number[]): SideFigures => ({
  openMs,
  bytes,
  medianOpenMs: median(openMs),
  medianBytes: median(bytes),
});

export async function runGalleryBench(options: GalleryBenchOptions): Promise<GalleryBenchResult> {
  const { distDir, port = 4319, repetitions = 7, chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', galleryTitle = 'Valdra Pack 1' } = options;
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No build in ${distDir}`);
  let visibleSources: string[] = [];
  const server = await serveStatic(distDir, { [BASELINE_PATH]: () => baselineHtml(visibleSources) }, port);
  const browser = await launchChromium(chromiumPath);
  const base = `${server.url}/`;
  try {
    // One run that is not counted: warms the server and finds the thumbnails on screen.
    const warm = await measureApp(browser, base, galleryTitle);
    visibleSources = warm.sources.map((src) => new URL(src).pathname);
    const app = { ms: [] as number[], bytes: [] as number[] };
    const bare = { ms: [] as number[], bytes: [] as number[] };
    for (let i = 0; i < repetitions; i++) {
      const first = i % 2 === 0;
      const runApp = () => measureApp(browser, base, galleryTitle).then((r) => (app.ms.push(r.ms), app.bytes.push(r.bytes)));
      const runBare = () => measureBaseline(browser, base).then((r) => (bare.ms.push(r.ms), bare.bytes.push(r.bytes)));
      if (first) await runApp().then(runBare);
      else await runBare().then(runApp);
    }
    const appFigures = figures(app.ms, app.bytes);
    const bareFigures = figures(bare.ms, bare.bytes);
    return {
      gallery: galleryTitle,
      visibleThumbnails: visibleSources.length,
      repetitions,
      app: appFigures,
      baseline: bareFigures,
      ratios: {
        openTime: appFigures.medianOpenMs / bareFigures.medianOpenMs,
        bytes: appFigures.medianBytes / bareFigures.medianBytes,
      },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function summaryLine(result: GalleryBenchResult): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  return (
    `gallery open (${result.gallery}, ${result.visibleThumbnails} thumbnails on screen): ` +
    `${result.app.medianOpenMs.toFixed(0)} ms vs bare page ${result.baseline.medianOpenMs.toFixed(0)} ms (×${result.ratios.openTime.toFixed(2)}); ` +
    `bytes ${kb(result.app.medianBytes)} vs ${kb(result.baseline.medianBytes)} (×${result.ratios.bytes.toFixed(2)})`
  );
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function cli(): Promise<void> {
  const distDir = argument('--dist') ?? '/tmp/dist-gallery-bench';
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const result = await runGalleryBench({
    distDir,
    port: Number(argument('--port') ?? 4319),
    repetitions: Number(argument('--repetitions') ?? 7),
    galleryTitle: argument('--gallery'),
  });
  console.log(JSON.stringify(result, null, 2));
  console.log(summaryLine(result));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  cli().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
