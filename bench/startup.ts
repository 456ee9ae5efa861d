// Cold start to the first frame of the dashboard at 360 × 640 with 4× CPU throttling,
// against a bare static page that shows the same background picture.
import { pathToFileURL } from 'node:url';
import { launchChromium, median, phonePage, ratio, serveStatic } from './harness';

const BACKGROUND = 'downloaded_assets/file_1643666561264.png';

const BARE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}#bg{position:fixed;inset:0;background:#fff url("/${BACKGROUND}") center/cover no-repeat}</style>
</head><body><div id="bg"></div></body></html>`;

/**
 * Resolves with the page-relative time of the first animation frame at which the
 * target is in the document and the background picture has arrived.
 */
async function firstFrame(page: import('@playwright/test').Page, url: string, target: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  // A plain string, so that no helper the bench's own compiler adds leaks into the page.
  const probe = `new Promise((resolve) => {
    const check = () => {
      const ready = document.querySelector(${JSON.stringify(target)}) !== null &&
        performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(${JSON.stringify(BACKGROUND)}));
      if (ready) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  })`;
  const handle = await page.waitForFunction(probe, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

export interface StartupFigures {
  appMs: number;
  bareMs: number;
  timeRatio: number;
  appBytes: number;
  bareBytes: number;
  bytesRatio: number;
  runs: number;
}

export async function runStartupBench({ dist = 'dist', runs = 7 } = {}): Promise<StartupFigures> {
  const site = await serveStatic(dist, { '/__bench/bare-start.html': BARE_PAGE });
  const browser = await launchChromium();
  const app: number[] = [];
  const bare: number[] = [];
  const appBytes: number[] = [];
  const bareBytes: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Alternate the two so that drift in the machine's load hits both alike.
      for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        const { context, page, bytes } = await phonePage(browser, 4);
        if (which === 'app') {
          app.push(await firstFrame(page, `${site.url}/`, 'h1'));
          await page.waitForLoadState('load');
          appBytes.push(bytes());
        } else {
          bare.push(await firstFrame(page, `${site.url}/__bench/bare-start.html`, '#bg'));
          await page.waitForLoadState('load');
          bareBytes.push(bytes());
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const figures = {
    appMs: Math.round(median(app)),
    bareMs: Math.round(median(bare)),
    appBytes: Math.round(median(appBytes)),
    bareBytes: Math.round(median(bareBytes)),
  };
  return {
    ...figures,
    timeRatio: ratio(figures.appMs, figures.bareMs),
    bytesRatio: ratio(figures.appBytes, figures.bareBytes),
    runs,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figures = await runStartupBench();
  console.log(JSON.stringify({ startup: figures }, null, 2));
  console.log(`startup: first dashboard frame ${figures.timeRatio}× the bare page, bytes ${figures.bytesRatio}×`);
}
