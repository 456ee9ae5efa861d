// `npm run bench`: every benchmark against the production build in dist/, in one run, at
// 4× CPU throttling (a slow phone) and unthrottled. Each figure is the median of
// alternated runs of the app and its bare baseline, from the same server.
//
//   npx tsx bench/run.ts [--dist DIR] [--rounds N] [--throttle 4,1] [--json FILE]
//
// Exits non-zero when the initial JavaScript is over its limit.
import { writeFileSync } from 'node:fs';
import { barePages } from './barePages';
import { discoverApp } from './discover';
import { runGalleryBench } from './galleryOpen';
import { launchChromium, openBenchSite } from './harness';
import { initialScript } from './initialScriptSize';
import { GALLERY_TILE, runPictureBench, swipedPictures } from './pictureActions';
import { figuresOf, formatFigures, INITIAL_SCRIPT_LIMIT_BYTES, type ThrottledSamples } from './report';
import { runStartupBench } from './startup';

const MIN_ROUNDS = 5;

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const dist = argument('--dist') ?? process.env.BENCH_DIST ?? 'dist';
const rounds = Math.max(MIN_ROUNDS, Number(argument('--rounds') ?? MIN_ROUNDS));
const throttles = (argument('--throttle') ?? '4,1').split(',').map(Number);
const jsonFile = argument('--json');

const script = initialScript(dist);
const started = Date.now();
const browser = await launchChromium();
const samples: ThrottledSamples[] = [];
try {
  // One look at the app first, so the bare pages draw the same pictures at the same places.
  const plain = await openBenchSite(dist);
  const look = await discoverApp(browser, `${plain.url}/`, GALLERY_TILE).finally(() => plain.close());
  const site = await openBenchSite(dist, barePages(look, await swipedPictures()));
  try {
    for (const cpuThrottling of throttles) {
      const options = { cpuThrottling, rounds };
      const startup = await runStartupBench(browser, site, look.dashboard, options);
      const gallery = await runGalleryBench(browser, site, GALLERY_TILE, options);
      const picture = await runPictureBench(browser, site, options);
      samples.push({ cpuThrottling, startup, gallery, picture });
    }
  } finally {
    await site.close();
  }
} finally {
  await browser.close();
}

if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ initialScript: script, samples }, null, 2));
for (const set of samples) console.log(formatFigures(set.cpuThrottling, figuresOf(set), rounds));
const withinLimit = script.gzipBytes <= INITIAL_SCRIPT_LIMIT_BYTES;
console.log(
  `initial JavaScript: ${script.gzipBytes} bytes gzip (${(script.gzipBytes / 1000).toFixed(1)} kB) in ${script.files.length} files; ` +
    `limit ${INITIAL_SCRIPT_LIMIT_BYTES / 1000} kB: ${withinLimit ? 'within' : 'OVER'}`,
);
console.log(`bench took ${Math.round((Date.now() - started) / 1000)} s`);
if (!withinLimit) process.exitCode = 1;
