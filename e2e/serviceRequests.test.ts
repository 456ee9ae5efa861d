import { expect, test, type BrowserType, type LaunchOptions, type Page } from '@playwright/test';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { serviceOrigin } from '../src/monetise/serviceAddress';
import { startBuilderService, type BuilderService, type RequestRecord } from '../tools/builder-service/server';

/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
/** Where the app sends its pings and reports. */
const SERVICE_URL = new URL(serviceOrigin(env.VITE_SERVICE_BASE_URL));
const SERVICE_HOST = SERVICE_URL.host;
const GALLERIES = ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4'];

let dir: string;
let service: BuilderService;

test.beforeEach(async ({ baseURL }) => {
  dir = await mkdtemp(join(tmpdir(), 'service-requests-'));
  const settingsFile = join(dir, 'settings.json');
  await writeFile(settingsFile, JSON.stringify({ isEnabled: true, interstitialDelay: 120000 }));
  service = await startBuilderService({
    port: 0,
    settingsFile,
    dataDir: join(dir, 'data'),
    origins: [new URL(baseURL ?? 'http://127.0.0.1:4173').origin],
    signingKey: env.VITE_SERVICE_SIGNING_KEY,
    log: () => {},
  });
});

test.afterEach(async () => {
  await service.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * A browser of its own whose resolver sends the configured service address to this
 * test's service. Nothing intercepts the requests (interception turns the browser's
 * cache off, which adds cache headers of its own): the service records the headers
 * the browser put on the wire.
 */
async function pageReachingTheService(browserType: BrowserType, launchOptions: LaunchOptions, baseURL: string | undefined) {
  const rule = `MAP ${SERVICE_HOST} ${new URL(service.url).host}`;
  const browser = await browserType.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rule}`] });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
  return { browser, page: await context.newPage() };
}

async function recorded(kind: 'pings' | 'events'): Promise<RequestRecord[]> {
  const response = await fetch(`${service.url}/__control/${kind}`);
  return (await response.json()) as RequestRecord[];
}

/** Opens galleries from the drawer until an interstitial covers the app, then closes it. */
async function seeAnAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  for (let i = 1; i <= 6; i++) {
    const title = GALLERIES[i % GALLERIES.length];
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: title, exact: true }).tap();
    await expect(ad.or(page.getByRole('heading', { name: title, exact: true }))).toBeVisible();
    if (await ad.isVisible()) return ad.getByRole('button', { name: 'Close ad' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
  }
  throw new Error('no interstitial within six navigations');
}

test('pings and impression reports carry no cache headers of their own', async ({ playwright, launchOptions, baseURL }) => {
  test.skip(SERVICE_URL.protocol !== 'http:', 'the build talks to a service over https');
  test.setTimeout(90_000);
  const { browser, page } = await pageReachingTheService(playwright.chromium, launchOptions, baseURL);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
  await expect.poll(async () => (await recorded('pings')).length).toBeGreaterThan(0);
  await seeAnAd(page);
  await expect.poll(async () => (await recorded('events')).length).toBe(1);

  const requests = [...(await recorded('pings')), ...(await recorded('events'))];
  for (const { search, headers } of requests) {
    expect([search, headers.pragma, headers['cache-control']]).toEqual([search, undefined, undefined]);
  }
  await browser.close();
});

test("a page cannot read the service's records, not even as an opaque answer", async ({ page }) => {
  // Another page served on this machine (a public page's requests to it Chromium blocks anyway).
  const other = createServer((_req, res) => res.end('<!doctype html><title>Another page</title>'));
  await new Promise<void>((listening) => other.listen(0, '127.0.0.1', listening));
  try {
    await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    const records = `${service.url}/__control/events`;
    const answered = page.waitForResponse(records);
    const type = await page.evaluate(async (address) => (await fetch(address, { mode: 'no-cors' })).type, records);
    expect([type, (await answered).status()]).toEqual(['opaque', 403]);
    // Node's fetch, as the tests use it, is answered.
    expect((await fetch(records)).status).toBe(200);
  } finally {
    other.close();
  }
});
