// What a first start fetches, file by file, largest first: where the bench's "bytes on the
// wire" go. A fresh context at 360 × 640, until the network has been quiet for a while.
//
//   npx tsx bench/bytesByFile.ts [DIST]
import { launchChromium, openBenchSite, phonePage } from './harness';

const dist = process.argv[2] ?? 'dist';
const browser = await launchChromium();
const site = await openBenchSite(dist);
try {
  const phone = await phonePage(browser, 1, []);
  const files: [string, number][] = [];
  phone.page.on('response', async (response) => {
    const length = await response.headerValue('content-length').catch(() => null);
    const size = length !== null ? Number(length) : await response.body().then((body) => body.length, () => 0);
    files.push([response.url().replace(site.url, ''), size]);
  });
  await phone.page.goto(`${site.url}/`, { waitUntil: 'networkidle' });
  // What the app fetches once it is idle counts too.
  await phone.page.waitForTimeout(3000);
  files.sort((a, b) => b[1] - a[1]);
  console.log(`${phone.bytes()} bytes on the wire (headers included), ${files.length} files:`);
  for (const [url, size] of files) console.log(`${String(size).padStart(8)}  ${url}`);
} finally {
  await browser.close();
  await site.close();
}
