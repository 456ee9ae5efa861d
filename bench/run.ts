// `npm run bench`: every benchmark against the production build in dist/, in one run, at
// 4× CPU throttling (a slow phone) and unthrottled. Each figure is the median of
// alternated runs of the app and its bare baseline, from the same server.
//
//   npx tsx bench/run.ts [--dist DIR] [--before DIR] [--rounds N] [--throttle 4,1] [--json FILE] [--only startup,gallery,crop,swipe]
//
// Exits non-zero when the initial JavaScript is over its limit.
import { writeFileSync } from 'node:fs';
import { barePages } from './barePages';
import { discoverApp, type AppLook } from './discover';
import { runGalleryBench } from './galleryOpen';
import { launchChromium, openBenchSite, type BenchSite } from './harness';
import { initialScriptSize } from '../tools/build/initialScriptSize.ts';
import { GALLERY_TILE, runCropBench, runSwipeBench, swipedPictures } from './pictureActions';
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
const only = new Set((argument('--only') ?? 'startup,gallery,crop,swipe').split(','));

interface Build {
  label: string;
  dist: string;
  samples: ThrottledSamples[];
}

// With --before DIR, an earlier build is measured in the same run, throttle setting by
// throttle setting, so that before and after see the same machine.
const beforeDist = argument('--before');
const builds: Build[] = [...(beforeDist ? [{ label: 'before', dist: beforeDist, samples: [] }] : []), { label: beforeDist ? 'after' : '', dist, samples: [] }];
const script = await initialScriptSize(dist);
const started = Date.now();
const browser = await launchChromium();
try {
  const sites: { build: Build; site: BenchSite; look: AppLook }[] = [];
  try {
    for (const build of builds) {
      // One look at the app first, so the bare pages draw the same pictures at the same places.
      const plain = await openBenchSite(build.dist);
      const look = await discoverApp(browser, `${plain.url}/`, GALLERY_TILE).finally(() => plain.close());
      sites.push({ build, look, site: await openBenchSite(build.dist, barePages(look, await swipedPictures())) });
    }
    for (const cpuThrottling of throttles) {
      const options = { cpuThrottling, rounds };
      for (const { build, site, look } of sites) {
        build.samples.push({
          cpuThrottling,
          startup: only.has('startup') ? await runStartupBench(browser, site, look.dashboard, options) : undefined,
          gallery: only.has('gallery') ? await runGalleryBench(browser, site, GALLERY_TILE, options) : undefined,
          crop: only.has('crop') ? await runCropBench(browser, site, options) : undefined,
          swipe: only.has('swipe') ? await runSwipeBench(browser, site, options) : undefined,
        });
      }
    }
  } finally {
    for (const { site } of sites) await site.close();
  }
} finally {
  await browser.close();
}

if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ initialScript: script, builds }, null, 2));
for (const build of builds) {
  for (const set of build.samples) console.log(`${build.label ? `${build.label}: ` : ''}${formatFigures(set.cpuThrottling, figuresOf(set), rounds)}`);
}
const withinLimit = script.gzipBytes <= INITIAL_SCRIPT_LIMIT_BYTES;
console.log(
  `initial JavaScript: ${script.gzipBytes} bytes gzip (${(script.gzipBytes / 1000).toFixed(1)} kB) in ${script.files.length} files; ` +
    `limit ${INITIAL_SCRIPT_LIMIT_BYTES / 1000} kB: ${withinLimit ? 'within' : 'OVER'}`,
);
console.log(`bench took ${Math.round((Date.now() - started) / 1000)} s`);
if (!withinLimit) process.exitCode = 1;
