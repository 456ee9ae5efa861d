import { barePages } from './barePages';
import { discoverApp } from './discover';
import { launchChromium, openBenchSite } from './harness';
import { GALLERY_TILE, swipedPictures } from './pictureActions';
import { runStartupBench } from './startup';
const browser = await launchChromium();
for (const dist of [process.argv[2]]) {
  const plain = await openBenchSite(dist);
  const look = await discoverApp(browser, `${plain.url}/`, GALLERY_TILE).finally(() => plain.close());
  const site = await openBenchSite(dist, barePages(look, await swipedPictures()));
  try {
    const r = await runStartupBench(browser, site, look.dashboard, GALLERY_TILE, { cpuThrottling: 4, rounds: 1 });
    console.log(dist, JSON.stringify(r));
  } catch (e) { console.log(dist, 'FAILED', (e as Error).message); }
  await site.close();
}
await browser.close();
