// Shared pieces of the benchmarks: the app's production static server over the build,
// with the bare baseline pages beside it, Debian's Chromium, byte counting over CDP, and
// the alternation of app and bare runs.
// Figures are always reported as ratios against a baseline measured in the same run,
// since the machines are shared and noisy.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { startStaticServer } from '../tools/server/staticServer.ts';
import { PAGE_PROBE } from './probes';

/** Where the bare baseline pages live inside the served build. */
export const BARE_DIR = '__bench';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export type StaticServerStarter = (options: { root: string; host?: string; port?: number }) => Promise<RunningServer>;

export interface BenchSite {
  url: string;
  /** The address of a bare page or file. */
  bareUrl(name: string): string;
  close(): Promise<void>;
}

/** Bare pages by file name (".html", ".js", ".css"), as text. */
export type BarePages = Readonly<Record<string, string>>;

/**
 * Serves a production build with the bare baseline pages written into it, so app and
 * baseline come from one server and one origin. The pages are written before the server
 * starts (a production server lists its files once) and go when the site closes.
 */
export async function openBenchSite(dist: string, pages: BarePages = {}, startServer: StaticServerStarter = startStaticServer): Promise<BenchSite> {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No build in ${root}: run \`npm run build\` first`);
  const bareRoot = join(root, BARE_DIR);
  await rm(bareRoot, { recursive: true, force: true });
  await mkdir(bareRoot, { recursive: true });
  for (const [name, content] of Object.entries(pages)) {
    const file = join(bareRoot, name);
    const bytes = Buffer.from(content, 'utf8');
    await writeFile(file, bytes);
    // Compressed like the build's own text files, so the byte figures compare like with like.
    await writeFile(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    await writeFile(`${file}.br`, brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }));
  }
  const server = await startServer({ root, host: '127.0.0.1', port: 0 });
  const origin = server.url.replace(/\/$/, '');
  return {
    url: origin,
    bareUrl: (name) => `${origin}/${BARE_DIR}/${name}`,
    async close() {
      await server.close();
      await rm(bareRoot, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  const found = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export function launchChromium(executablePath = chromiumPath(), extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export const PHONE = { viewport: { width: 360, height: 640 }, screen: { width: 360, height: 640 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } as const;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bytes received (as sent: compressed, with headers) since the page opened or the last reset. */
  bytes(): number;
  resetBytes(): void;
}

/**
 * A fresh phone-sized context with an empty cache, CPU throttling applied, the launch
 * notice already seen and interstitials switched off by the builder service's answer,
 * so that no ad ever stands in a measured navigation.
 */
/** How a measured page starts: a first visit shows the launch notice; a slow network is 400 kbps with 400 ms round trips; `context` adds to the phone's context options. */
export interface PhoneOptions {
  firstVisit?: boolean;
  slowNetwork?: boolean;
  context?: BrowserContextOptions;
}

/** The slow network of a poor connection, as the bench emulates it. */
export const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 } as const;

export async function phonePage(
  browser: Browser,
  cpuThrottling = 1,
  initScripts: string[] = [],
  { firstVisit = false, slowNetwork = false, context: contextOptions = {} }: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  await context.route('**/v3/ping/**', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"isEnabled": false}' }));
  if (!firstVisit) await context.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
  // As source text: the page gets none of the helpers the bench's own compiler may add.
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuThrottling > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  let total = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    total += event.encodedDataLength;
  });
  return {
    context,
    page,
    cdp,
    bytes: () => total,
    resetBytes: () => {
      total = 0;
    },
  };
}

/** Runs one measurement in a fresh phone page with the probe, and closes its context after. */
export async function withPhone<T>(browser: Browser, cpuThrottling: number, run: (phone: PhonePage) => Promise<T>, options: PhoneOptions = {}): Promise<T> {
  const phone = await phonePage(browser, cpuThrottling, [PAGE_PROBE], options);
  try {
    return await run(phone);
  } finally {
    await phone.context.close();
  }
}

/**
 * Runs app and bare measurements alternately, swapping which goes first every round, so
 * that drift in the machine's load hits both alike.
 */
export async function alternate<A, B>(rounds: number, app: () => Promise<A>, bare: () => Promise<B>): Promise<{ app: A[]; bare: B[] }> {
  const apps: A[] = [];
  const bares: B[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      apps.push(await app());
      bares.push(await bare());
    } else {
      bares.push(await bare());
      apps.push(await app());
    }
  }
  return { app: apps, bare: bares };
}

/** Swipes horizontally with raw touch events, about one move per frame. */
export async function touchSwipe(cdp: CDPSession, from: number, to: number, y: number, steps = 14): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap with raw touch events at a point of the viewport. */
export async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
