// `npm run bench`: every benchmark against the production build in dist/, in one run.
import { runStartupBench } from './startup';

const results: Record<string, unknown> = {};
const summary: string[] = [];

const startup = await runStartupBench();
results.startup = startup;
summary.push(`start-up ${startup.timeRatio}× time, ${startup.bytesRatio}× bytes vs a bare page with the same background`);

console.log(JSON.stringify(results, null, 2));
console.log(summary.join(' | '));
