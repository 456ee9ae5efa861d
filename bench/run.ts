// `npm run bench`: every benchmark against the production build in dist/, in one run.
// Each figure is a ratio against a baseline measured in the same run.
import { runGalleryBench, summaryLine as gallerySummary } from './galleryOpen';
import { pictureBenchSummary, runPictureBench } from './pictureActions';
import { runStartupBench } from './startup';

const results: Record<string, unknown> = {};
const summary: string[] = [];

const startup = await runStartupBench();
results.startup = startup;
summary.push(`start-up: first dashboard frame ${startup.timeRatio}× and ${startup.bytesRatio}× the bytes of a bare page with the same background`);

const gallery = await runGalleryBench({ distDir: 'dist', port: 0 });
results.galleryOpen = gallery;
summary.push(gallerySummary(gallery));

// The picture actions at 4× CPU throttling (a slow phone) and unthrottled.
const picture = await runPictureBench();
results.pictureActions = picture;
summary.push(`${pictureBenchSummary(picture)} [4× CPU throttling]`);
const pictureUnthrottled = await runPictureBench({ cpuThrottling: 1 });
results.pictureActionsUnthrottled = pictureUnthrottled;
summary.push(`${pictureBenchSummary(pictureUnthrottled)} [no throttling]`);

console.log(JSON.stringify(results, null, 2));
for (const line of summary) console.log(line);
