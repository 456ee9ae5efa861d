// `npm run bench`: every benchmark against the production build in dist/, in one run, at
// 4× CPU throttling (a slow phone) and unthrottled. Each figure is the median of
// alternated runs of the app and its bare baseline, from the same server.
//
//   npx tsx bench/run.ts [--dist DIR] [--before DIR] [--compare LABEL=DIR]… [--rounds N] [--throttle 4,1]
//                        [--json FILE] [--only startup,taps,slow,visit,gallery,transition,crop,swipe,flight,memory]
//                        [--memory-runs N] [--memory-rounds N]
//
// Exits non-zero when the JavaScript loaded before the app answers a tap is over its limit.
import { writeFileSync } from 'node:fs';
import { barePages } from './barePages';
import { discoverApp, type AppLook } from './discover';
import { runFlightBench } from './flight';
import { runGalleryBench } from './galleryOpen';
import { launchChromium, openBenchSite, type BenchSite } from './harness';
import { initialScriptSize, type InitialScriptSize } from '../tools/build/initialScriptSize.ts';
import { GALLERY_TILE, runCropBench, runSwipeBench, swipedPictures } from './pictureActions';
import { MEMORY_ROUNDS, runMemoryBench, type MemorySamples } from './memory';
import { figuresOf, formatBlock, formatFigures, formatScriptFigure, memoryFigures, type ThrottledSamples } from './report';
import { runStartupBench } from './startup';
import { runFirstVisitBench, runSlowStartBench, runTapWindowBench } from './taps';
import { runTransitionBench } from './transition';

const MIN_ROUNDS = 5;

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const dist = argument('--dist') ?? process.env.BENCH_DIST ?? 'dist';
const rounds = Math.max(MIN_ROUNDS, Number(argument('--rounds') ?? MIN_ROUNDS));
const throttles = (argument('--throttle') ?? '4,1').split(',').map(Number);
const jsonFile = argument('--json');
const PARTS = ['startup', 'taps', 'slow', 'visit', 'gallery', 'transition', 'crop', 'swipe', 'flight', 'memory'];
// The long session takes minutes a run, and memory readings spread far less than timings.
const memoryRuns = Math.max(1, Number(argument('--memory-runs') ?? 3));
const memoryRounds = Math.max(1, Number(argument('--memory-rounds') ?? MEMORY_ROUNDS));
const only = new Set((argument('--only') ?? PARTS.join(',')).split(','));
const unknown = [...only].filter((part) => !PARTS.includes(part));
if (unknown.length > 0) throw new Error(`Unknown --only part ${unknown.join(', ')}: choose from ${PARTS.join(', ')}`);

interface Build {
  label: string;
  dist: string;
  script: InitialScriptSize;
  samples: ThrottledSamples[];
  memory?: MemorySamples;
}

// With --before DIR (or --compare LABEL=DIR, as often as wanted), other builds are
// measured in the same run, throttle setting by throttle setting, so that all of them see
// the same machine.
const compared = process.argv.flatMap((arg, i) => (arg === '--compare' ? [process.argv[i + 1]] : [])).map((pair) => {
  const at = pair.indexOf('=');
  if (at <= 0) throw new Error(`--compare wants LABEL=DIR, not ${pair}`);
  return { label: pair.slice(0, at), dist: pair.slice(at + 1) };
});
const beforeDist = argument('--before');
if (beforeDist) compared.unshift({ label: 'before', dist: beforeDist });
const builds: Build[] = [];
for (const other of compared) builds.push({ ...other, script: await initialScriptSize(other.dist), samples: [] });
builds.push({ label: compared.length > 0 ? 'after' : '', dist, script: await initialScriptSize(dist), samples: [] });
const started = Date.now();
const browser = await launchChromium();
try {
  const sites: { build: Build; site: BenchSite; look: AppLook }[] = [];
  try {
    for (const build of builds) {
      // One look at the app first, so the bare pages draw the same pictures at the same places.
      const plain = await openBenchSite(build.dist);
      const look = await discoverApp(browser, `${plain.url}/`, GALLERY_TILE).finally(() => plain.close());
      sites.push({ build, look, site: await openBenchSite(build.dist, barePages(look, await swipedPictures(), GALLERY_TILE)) });
    }
    // Unthrottled and once: a figure of memory, not of time.
    if (only.has('memory')) for (const { build, site, look } of sites) build.memory = await runMemoryBench(site, look.dashboard.title, { runs: memoryRuns, rounds: memoryRounds });
    const throttled = PARTS.some((part) => part !== 'memory' && only.has(part));
    for (const cpuThrottling of throttled ? throttles : []) {
      const options = { cpuThrottling, rounds };
      // The slow network is a slow phone's: measured at the strongest throttle only.
      const slowest = cpuThrottling === Math.max(...throttles);
      for (const { build, site, look } of sites) {
        build.samples.push({
          cpuThrottling,
          startup: only.has('startup') ? await runStartupBench(browser, site, look.dashboard, GALLERY_TILE, options) : undefined,
          taps: only.has('taps') ? await runTapWindowBench(browser, site, look, GALLERY_TILE, options) : undefined,
          slow: only.has('slow') && slowest ? await runSlowStartBench(browser, site, look.dashboard, GALLERY_TILE, options) : undefined,
          visit: only.has('visit') ? await runFirstVisitBench(browser, site, options) : undefined,
          gallery: only.has('gallery') ? await runGalleryBench(browser, site, GALLERY_TILE, options) : undefined,
          transition: only.has('transition') ? await runTransitionBench(browser, site, GALLERY_TILE, options) : undefined,
          crop: only.has('crop') ? await runCropBench(browser, site, options) : undefined,
          swipe: only.has('swipe') ? await runSwipeBench(browser, site, options) : undefined,
          flight: only.has('flight') ? await runFlightBench(browser, site, options) : undefined,
        });
      }
    }
  } finally {
    for (const { site } of sites) await site.close();
  }
} finally {
  await browser.close();
}

if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ builds }, null, 2));
let scriptMet = true;
for (const build of builds) {
  const label = build.label ? `${build.label}: ` : '';
  for (const set of build.samples) console.log(`${label}${formatFigures(set.cpuThrottling, figuresOf(set), rounds)}`);
  if (build.memory) {
    const header = `long session (${build.memory.app.length} alternated runs, no CPU throttling, renderer memory):`;
    console.log(`${label}${formatBlock(header, memoryFigures(build.memory))}`);
  }
  const frameGzipBytes = build.script.files.find((file) => /(^|\/)static-frame-[\w-]+\.js$/.test(file.path))?.gzipBytes;
  const script = formatScriptFigure({ gzipBytes: build.script.gzipBytes, files: build.script.files.length, frameGzipBytes });
  console.log(`${label}${script.line}`);
  // Only the build under test decides the exit status, not an earlier one it is compared with.
  if (build === builds[builds.length - 1]) scriptMet = script.met;
}
console.log(`bench took ${Math.round((Date.now() - started) / 1000)} s`);
if (!scriptMet) process.exitCode = 1;
