/*
 * Checks the web app as an installed, offline-capable one: its manifest and icons, the copy the
 * service worker saves, and what happens when saving is cut short, refused for lack of space,
 * deleted or replaced by a newer build. Most tests follow one path: visit online until the worker
 * is active, load again under it, switch the network off and use the app from its caches. The
 * worker's progress is followed from outside, through console lines, the requests it makes and the
 * addresses in the page's caches. Listeners are therefore set before the first navigation, and the
 * network goes off only after the copy is known to be complete.
 */
import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { GALLERY_SEEDS } from '../src/app/config/catalogue';
import { compressTextFiles } from '../tools/build/compress';
import { writeServiceWorker } from '../tools/build/serviceWorker';
import { serveBuildCopy } from './fixtures/buildCopy';
import { expect, pictureDrawn, test } from './support';
import { swipe } from './touchSwipe';

// These tests are about the service worker, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });
// Each saves the whole app (4 MB in over a hundred requests) once or twice.
test.describe.configure({ timeout: 90_000 });

/** How long saving the app for offline use may take on a busy machine. */
const INSTALLED = { timeout: 30_000 };

/**
 * Takes the VITE_ variables of production mode, the mode a Vite build uses by default, so the
 * tests look for the same service addresses as the built app.
 */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
/** The builder service; the crash-report address and the connectivity probe live there too. */
const SERVICE_ORIGIN = new URL(env.VITE_SERVICE_BASE_URL).origin;
/**
 * Has to lie on SERVICE_ORIGIN: the route that answers and counts the probes catches that origin
 * alone.
 */
const PROBE_URL = env.VITE_CONNECTIVITY_PROBE_URL;

/**
 * This line and the next are compared with whole console lines, so a changed wording in the app
 * makes the waits for them run into their timeout.
 */
const LOG_OFFLINE_READY = 'Service worker: the app is saved for offline use';
const LOG_INSTALL_FAILED =
  'Service worker: saving the app for offline use failed; it keeps working online and tries again at the next start';

/**
 * Each picture of a seed is a pair of number and path. Titles and pictures keep the same order, so
 * the same index gives a picture's label and its file; the subject "Valdra" with the number 9
 * gives the label "Valdra (9)".
 */
const GALLERIES = GALLERY_SEEDS.map((seed) => ({
  title: seed.title,
  titles: seed.pictures.map(([number]) => `${seed.subject} (${number})`),
  pictures: seed.pictures.map(([, path]) => path),
}));
const PACK_1 = GALLERIES[0]!;
const PACK_4 = GALLERIES[3]!;
const DASHBOARD_TITLE = 'Valdra Pelmo Wallpaper';


/** The first visit: load the app, wait until its worker is active, then start it again under the worker. */
async function installOffline(page: Page, address = './'): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  // Ready resolves once a worker is active, which means its installation has succeeded. The
  // registration itself is of no use outside the page, hence the undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before there was a worker is normally not controlled by it; loading it again
  // lets the now active worker answer.
  await page.reload();
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await installOffline(page);
  // The order matters: with the network off before the worker is active, the copy could not be
  // completed and the reload would have nothing to load from.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
}

async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  // Searched inside the drawer, because the dashboard behind it has tiles with the galleries'
  // names.
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: label, exact: true }).tap();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

/** Scrolls the gallery's grid to its end and waits until every thumbnail has decoded. */
async function expectAllThumbnailsDecoded(page: Page, gallery: (typeof GALLERIES)[number]): Promise<void> {
  const grid = page.getByRole('list', { name: gallery.title });
  // Makes sure first that the grid has exactly the expected number of cells; the loop alone would
  // not notice one too many.
  await expect(grid.getByRole('button')).toHaveCount(gallery.titles.length);
  // The list's parent is the box that scrolls. Moving to its end brings the last rows on screen,
  // for pictures that load only when they come near it.
  await grid.locator('..').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  for (const title of gallery.titles) {
    const picture = grid.getByRole('img', { name: title });
    // Both conditions are needed: a picture that failed to load is also complete, but its natural
    // width is 0. The title is passed as the message so that a failure names its picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: title })
      .toBe(true);
  }
}

/** Every request URL kept in any cache of the page's origin. */
function cachedUrls(page: Page): Promise<string[]> {
  // Goes through the caches by name, so an address kept in two caches appears twice in the list.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** Relative paths of the requests the service worker itself made, in order. */
function workerRequests(context: BrowserContext): { paths: string[]; failed: Set<string> } {
  // Handed out empty and filled by the listeners afterwards, so it has to be created before the
  // first navigation. Tests remember the length of paths and slice from there to see only later
  // requests.
  const record = { paths: [] as string[], failed: new Set<string>() };
  // Brings an address into the form of the catalogue's paths: "/assets/a%20b.jpg" becomes
  // "assets/a b.jpg".
  const path = (request: Request) => decodeURIComponent(new URL(request.url()).pathname).replace(/^\//, '');
  context.on('request', (request) => {
    // The worker script itself is fetched for every update check; only the precache counts here.
    if (request.serviceWorker() && path(request) !== 'sw.js') record.paths.push(path(request));
  });
  // Holds requests that got no answer at all. An HTTP error such as 404 is an answer and does not
  // appear here. A path also stays in the set if a later attempt succeeds.
  context.on('requestfailed', (request) => {
    if (request.serviceWorker()) record.failed.add(path(request));
  });
  return record;
}

test.describe('installable web app', () => {
  test('serves a manifest with the app name, colours and icons that load at their stated sizes', async ({ page }) => {
    // The app's own files only: the builder service is not running here.
    const failures: string[] = [];
    const own = (url: string) => new URL(url).origin === new URL(page.url()).origin;
    // Two listeners feed one list, because a request that breaks off gives no response, while a
    // 404 gives one and does not count as failed.
    page.on('requestfailed', (request) => {
      if (own(request.url())) failures.push(`${request.url()} ${request.failure()?.errorText}`);
    });
    page.on('response', (response) => {
      if (own(response.url()) && response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
    });
    await page.goto('./');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The manifest's full address is needed further down as the base for its start_url and its
    // icons, since relative addresses in a manifest are resolved against the manifest and not the
    // page.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const response = await page.request.get(manifestUrl);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await response.json();
    // Accepts further members beside these; the short name, the description and the icons are
    // checked on their own below.
    expect(manifest).toMatchObject({
      name: 'Valdra Pelmo Zaver Wallpaper',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#03891c',
      background_color: '#ffffff',
    });
    // A launcher shows about 12 characters under an icon.
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.description).toBe(await page.locator('meta[name="description"]').getAttribute('content'));
    // Resolved from the manifest, "./" has to lead to the folder of the page, or an installed app
    // would start somewhere else.
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('./', page.url()).href);

    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    // Sorted, so that the order of the icons in the manifest does not matter.
    expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort()).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 192x192',
      'maskable 512x512',
    ]);
    const head = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]')].map((link) => link.href),
    );
    expect(head.length).toBeGreaterThanOrEqual(2);
    // The stated size is the number before the "x": "192x192" gives 192. Icons linked in the head
    // get 0, which means that no exact size is asked of them, only that they decode.
    const images = [...icons.map((icon) => ({ url: new URL(icon.src, manifestUrl).href, size: Number(icon.sizes.split('x')[0]) })), ...head.map((url) => ({ url, size: 0 }))];
    const decoded = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ({ url }) => {
            const image = new Image();
            image.src = url;
            // Rejects if the picture cannot be loaded or decoded, so one broken icon fails the
            // whole evaluation.
            await image.decode();
            return { url, width: image.naturalWidth, height: image.naturalHeight };
          }),
        ),
      images,
    );
    // Promise.all keeps the order of its input, so index i is the same picture in both lists.
    for (const [i, { size }] of images.entries()) {
      expect(decoded[i]!.width, decoded[i]!.url).toBeGreaterThan(0);
      if (size) expect([decoded[i]!.width, decoded[i]!.height], decoded[i]!.url).toEqual([size, size]);
    }
    const robots = await page.request.get(new URL('robots.txt', page.url()).href);
    expect(robots.ok()).toBe(true);
    expect(await robots.text()).toMatch(/^User-agent: \*/m);
    // Checked last, to cover the icons decoded in the page as well. Requests made through
    // page.request raise no page events, which is why they have status checks of their own.
    expect(failures).toEqual([]);
  });
});

test.describe('offline after one visit', () => {
  test('the worker controls the page after the first visit; offline, the dashboard and every gallery show all their thumbnails', async ({ page, context }) => {
    await startOffline(page, context);
    // Shows that the page itself sees the network as off, so what follows cannot have come from
    // the server.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The app's address with a query (a link, a launcher's start) is the app too.
    await page.goto('./?source=home-screen');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    const tile = page.getByRole('img', { name: PACK_1.title, exact: true });
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    for (const gallery of GALLERIES) {
      await openFromMenu(page, gallery.title);
      await expectAllThumbnailsDecoded(page, gallery);
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    }
  });

  test('offline, the viewer swipes and zooms, a crop is set as wallpaper, and a picture is shared', async ({ page, context }) => {
    await context.addInitScript(() => {
      const record = window as unknown as { sharedWith?: unknown };
      // Says yes only to data with at least one file, so a share without files is not offered as
      // possible.
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => ({ name: file.name, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) })),
          );
          // Set only after the bytes of each file have been read, so the wait for sharedWith ends
          // with a complete record. The bytes are a plain array because a File cannot be handed
          // from the page to the test.
          record.sharedWith = { files };
        },
      });
    });
    await startOffline(page, context);
    // Valdra Pack 4, whose pictures the dashboard and first gallery never showed while online.
    await openFromMenu(page, PACK_4.title);
    const [first, second] = PACK_4.titles;
    await page.getByRole('button', { name: first }).tap();
    await expect(page.getByRole('heading', { name: first })).toBeVisible();
    // A drag to the left, from x 300 to x 60 at one height, which brings the next picture.
    await swipe(await page.context().newCDPSession(page), { x: 300, y: 300 }, { x: 60, y: 300 });
    await expect(page.getByRole('heading', { name: second })).toBeVisible();
    const shown = page.getByRole('img', { name: second! });
    await expect.poll(() => shown.evaluate(pictureDrawn)).toBe(true);

    await page.getByRole('button', { name: 'Share' }).tap();
    const shared = await page.waitForFunction(() => (window as unknown as { sharedWith?: unknown }).sharedWith);
    const value = (await shared.jsonValue()) as { files: { name: string; bytes: number[] }[] };
    expect(value.files.map((file) => file.name)).toEqual([`${second}.jpg`]);
    // The shared file must equal the packaged picture byte for byte: the original offline, neither
    // a thumbnail nor a re-encoded copy.
    expect(Buffer.from(value.files[0]!.bytes).equals(await readFile(`public/${PACK_4.pictures[1]}`))).toBe(true);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    // The wait begins before the tap and is awaited after the choice, because a download that
    // started earlier than the wait would be missed.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await chooser.getByRole('button', { name: 'Home screen' }).tap();
    expect((await downloaded).suggestedFilename()).toBe(`${second} - home screen.png`);
    await expect(page.getByText('Wallpaper saved')).toBeVisible();

    // Back in the viewer, the zoom still works on the full picture.
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
    // The fitted width is measured before the tap, as the base of the comparison: a picture 360
    // wide has to grow beyond 432. The factor keeps small differences in layout from counting as
    // zoom.
    const fitted = (await shown.boundingBox())?.width ?? 0;
    await page.getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(async () => (await shown.boundingBox())?.width ?? 0).toBeGreaterThan(fitted * 1.2);
  });

  test('offline, the terms page shows the packaged error page', async ({ page, context }) => {
    const markup = await readFile('public/assets/error_page.html', 'utf8');
    await startOffline(page, context);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).tap();
    await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
    const frame = page.locator('[data-route="terms"]').getByTitle('Terms & Conditions');
    // Waits until the frame has been given some markup, because the attribute is read just once in
    // the next step.
    await expect(frame).toHaveAttribute('srcdoc', /\S/);
    // A base element is taken out before comparing; apart from it, the text must be the same as
    // the file on disk.
    expect((await frame.getAttribute('srcdoc'))?.replace(/<base [^>]*>/, '')).toBe(markup);
  });
});

test.describe('what the worker never caches', () => {
  test('builder-service, crash-report and probe requests go to the network and fail offline as without a worker', async ({ page, context }) => {
    const answered: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).origin === SERVICE_ORIGIN) answered.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    // Online the service answers through this route; offline the requests go on to the network,
    // which is switched off (a fulfilled route would answer even then).
    const reached: string[] = [];
    let offline = false;
    await context.route(
      (url) => url.origin === SERVICE_ORIGIN,
      (route: Route) => {
        // Noted before the branch, so requests made while offline are recorded too.
        reached.push(route.request().url());
        if (offline) return route.continue();
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: '{"isEnabled": false}',
        });
      },
    );
    await installOffline(page);
    // The start of a page under the worker pings the service; the worker passes it on.
    await expect.poll(() => answered.filter((entry) => entry.url.includes('/v3/ping/')).length).toBeGreaterThanOrEqual(2);
    // Tells only whether an answer came: with no-cors the response is opaque, and fetch rejects
    // just when the request itself fails. The no-store mode keeps the browser's own HTTP cache out
    // of the result.
    const probe = (url: string) =>
      page.evaluate(
        (address) =>
          fetch(address, { cache: 'no-store', mode: 'no-cors' }).then(
            () => 'answered',
            () => 'failed',
          ),
        url,
      );
    // Only the probes: the app's own pings and reports may reach the service meanwhile.
    const probes = () => reached.filter((url) => url === PROBE_URL).length;
    const before = probes();
    expect(await probe(PROBE_URL)).toBe('answered');
    expect(await probe(PROBE_URL)).toBe('answered');
    // Two equal requests must both arrive at the route. Had a cache answered the second one, the
    // difference would be 1.
    expect(probes() - before).toBe(2);
    // A response the worker supplied would be marked as such, even if the worker had fetched it
    // from the network.
    expect(answered.filter((entry) => entry.fromWorker)).toEqual([]);

    await context.setOffline(true);
    offline = true;
    // Waited for from before the reload, since the ping may fail while the dashboard is still
    // coming up.
    const pingFailed = page.waitForEvent('requestfailed', (request) => request.url().includes('/v3/ping/'));
    await page.reload();
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await pingFailed;
    expect(await probe(PROBE_URL)).toBe('failed');
    expect(await probe(`${SERVICE_ORIGIN}/v3/event/?_v=3`)).toBe('failed');

    const origin = new URL(page.url()).origin;
    // The worker's copy may hold addresses of the app's own origin only; an entry from the service
    // would show here.
    expect((await cachedUrls(page)).filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });
});


/** How a first visit is cut short, and how the next start finds things again. */
interface CutShort {
  /**
   * Becomes part of the test's title, after "when".
   */
  readonly name: string;
  /** Breaks the precache of Valdra Pack 4's first picture; answers the app's address. */
  setUp(context: BrowserContext): Promise<{ address: string; mend(): Promise<void>; close(): Promise<void> }>;
}

/**
 * The full picture, not its thumbnail: the gallery can still show its whole grid while this file
 * is out of reach.
 */
const PACK_4_FIRST = PACK_4.pictures[0]!;

/**
 * Two different failures that must end alike: in the first the request gets no answer, in the
 * second the server answers but does not have the file.
 */
const CUT_SHORT: readonly CutShort[] = [
  {
    name: 'the connection drops half-way',
    async setUp(context) {
      const cut = (url: URL) => decodeURIComponent(url.pathname).endsWith(`/${PACK_4_FIRST}`);
      // Only the worker's download breaks; the page itself never asks for the full picture here.
      await context.route(cut, (route) => (route.request().serviceWorker() ? route.abort('connectionreset') : route.fallback()));
      // Waiting lets route handlers that are still running finish before the next start. There is
      // no server to stop here, so close does nothing.
      return { address: './', mend: () => context.unrouteAll({ behavior: 'wait' }), close: async () => {} };
    },
  },
  {
    name: 'a file is missing on the server',
    async setUp() {
      // A copy with a server of its own, so that renaming a file in it does not disturb tests that
      // use the real build.
      const build = await serveBuildCopy();
      const file = join(build.dir, PACK_4_FIRST);
      await rename(file, `${file}.away`);
      return { address: build.url, mend: () => rename(`${file}.away`, file), close: () => build.close() };
    },
  },
];

test.describe('a first visit cut short', () => {
  for (const cutShort of CUT_SHORT) {
    test(`when ${cutShort.name}, the app works online and the next start completes the offline copy`, async ({ page, context }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const requests = workerRequests(context);
      const { address, mend, close } = await cutShort.setUp(context);
      try {
        await page.goto(address);
        await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
        await expect.poll(() => lines.includes(LOG_INSTALL_FAILED), INSTALLED).toBe(true);
        // What the first attempt really fetched. The broken picture is excluded by name as well,
        // because when the server answers that it is missing, the request is not among the failed
        // ones.
        const savedFirst = requests.paths.filter((path) => !requests.failed.has(path) && path !== PACK_4_FIRST);
        // Without at least one saved file, the later check that nothing is fetched twice would
        // pass without testing anything.
        expect(savedFirst.length).toBeGreaterThan(0);
        // Nothing half-installed: no worker controls the page or waits, and the app goes on online.
        expect(
          await page.evaluate(async () => {
            // Undefined when there is no registration left; a failed first installation may end
            // that way, and the flags then read false.
            const registration = await navigator.serviceWorker.getRegistration();
            return { controller: navigator.serviceWorker.controller !== null, active: Boolean(registration?.active), waiting: Boolean(registration?.waiting) };
          }),
        ).toEqual({ controller: false, active: false, waiting: false });
        await openFromMenu(page, PACK_4.title);
        await expectAllThumbnailsDecoded(page, PACK_4);
        // The failed installation may be reported only through the app's own line, not as a
        // console error about the worker script.
        expect(lines.filter((line) => /error/i.test(line) && line.includes('sw.js'))).toEqual([]);

        // The next start, with the file back.
        await mend();
        // Noted before the reload, because the second attempt adds its requests to the same list.
        const firstAttempt = requests.paths.length;
        await page.reload();
        await expect.poll(() => lines.includes(LOG_OFFLINE_READY), INSTALLED).toBe(true);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        // What the first attempt saved is kept and not fetched again.
        const secondAttempt = requests.paths.slice(firstAttempt);
        // The picture that was missing has to be among the new requests, and it is then opened
        // offline as the final proof.
        expect(secondAttempt).toContain(PACK_4_FIRST);
        expect(secondAttempt.filter((path) => savedFirst.includes(path))).toEqual([]);

        await context.setOffline(true);
        await page.reload();
        await openFromMenu(page, PACK_4.title);
        await expectAllThumbnailsDecoded(page, PACK_4);
        await page.getByRole('button', { name: PACK_4.titles[0] }).tap();
        const picture = page.getByRole('img', { name: PACK_4.titles[0] });
        await expect.poll(() => picture.evaluate(pictureDrawn)).toBe(true);
      } finally {
        await close();
      }
    });
  }
});

test.describe('an offline copy deleted while the app is open', () => {
  test('the next online start saves it again, and the start after that works offline', async ({ page, context }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await installOffline(page);
    // Sorted, because files saved again may be listed in another order than at first. The minimum
    // of 100 keeps the later comparison from passing on an almost empty list.
    const saved = (await cachedUrls(page)).sort();
    expect(saved.length).toBeGreaterThan(100);

    // What clearing the site's cache storage does, with the app open.
    await page.evaluate(async () => {
      // Only the caches go; the worker stays registered and active, so the next start is not a new
      // installation but a repair.
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedUrls(page)).toEqual([]);

    await page.reload();
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    // The count in the line has to equal the number of files deleted, so a partial repair does not
    // pass. Until the line appears, find gives undefined and the poll goes on.
    await expect.poll(() => lines.find((line) => /missing files of the offline copy saved again$/.test(line)), INSTALLED).toBe(
      `Service worker: ${saved.length} missing files of the offline copy saved again`,
    );
    // The same addresses as before the deletion, with none missing, doubled or added.
    expect((await cachedUrls(page)).sort()).toEqual(saved);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await openFromMenu(page, PACK_4.title);
    await expectAllThumbnailsDecoded(page, PACK_4);
    await page.getByRole('button', { name: PACK_4.titles[0] }).tap();
    const picture = page.getByRole('img', { name: PACK_4.titles[0] });
    await expect.poll(() => picture.evaluate(pictureDrawn)).toBe(true);
  });

  test('with nothing missing, mending finds nothing to fetch', async ({ page, context }) => {
    const requests = workerRequests(context);
    await installOffline(page);
    const afterInstall = requests.paths.length;
    // The request the page makes at each start, made here so that its answer can be awaited.
    const answer = await page.evaluate(
      () =>
        new Promise((done) => {
          // The second port travels to the worker with the message, and its answer comes back on
          // the first, so it cannot be mixed up with other messages to the page.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => done(event.data);
          // installOffline has already checked that there is a controller. Without one nothing
          // would be posted and the promise would stay open until the test times out.
          navigator.serviceWorker.controller?.postMessage({ type: 'repair-precache' }, [channel.port2]);
        }),
    );
    expect(answer).toEqual({ missing: 0, saved: 0 });
    expect(requests.paths.slice(afterInstall)).toEqual([]);
  });
});

test.describe('a storage quota too small for the offline copy', () => {
  // The notice has to appear here: answering it writes a preference, and the second start shows
  // whether that was kept under the small quota.
  test.use({ noticeSeen: false });

  test('leaves the app working online with its preferences and a crop set, and the next start with room completes the copy', async ({ page, context, baseURL }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Counts the lines instead of looking for one, because the first refusal is still in the list
    // when the second start is checked.
    const failures = () => lines.filter((line) => line === LOG_INSTALL_FAILED).length;
    const origin = new URL(baseURL ?? page.url()).origin;
    const cdp = await context.newCDPSession(page);
    await page.goto('about:blank');
    // Room for the app's own files (preferences, the cropped picture), not for the 4 MB copy.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 2 * 1024 * 1024 });

    await page.goto('./');
    await page.getByRole('dialog', { name: 'GDPR Compliant' }).getByRole('button', { name: 'OK' }).tap();
    await expect.poll(failures, INSTALLED).toBe(1);
    // The refused attempt gave back the space it had taken.
    expect(await cachedUrls(page)).toEqual([]);

    // The next start tries again, and is refused again; the notice stays answered.
    await page.reload();
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await expect.poll(failures, INSTALLED).toBe(2);
    await expect(page.getByRole('dialog', { name: 'GDPR Compliant' })).toHaveCount(0);

    // The crop's temporary file still fits.
    await openFromMenu(page, PACK_1.title);
    await page.getByRole('button', { name: PACK_1.titles[1] }).tap();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
    await expect(page.getByText('Wallpaper saved')).toBeVisible();

    // With room again, the next start saves the whole app.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await expect.poll(() => lines.includes(LOG_OFFLINE_READY), INSTALLED).toBe(true);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await openFromMenu(page, PACK_1.title);
    await expectAllThumbnailsDecoded(page, PACK_1);
  });
});

test.describe('a new version', () => {
  test('downloads only what changed, waits without touching the open page, and takes over at the next start', async ({ page, context }) => {
    const build = await serveBuildCopy();
    try {
      await installOffline(page, build.url);
      await page.evaluate(() => {
        // A mark on the window object, which a reload would wipe out; finding it later proves that
        // the same document is still open.
        (window as unknown as { untouched: boolean }).untouched = true;
      });
      const installed = await cachedUrls(page);
      const oldCache = installed.filter((url) => url.includes('index.html'));
      // Exactly one entry before the update, so the added entry further down can be told from the
      // old one.
      expect(oldCache).toHaveLength(1);

      // The next build: index.html changed, nothing else.
      const indexFile = join(build.dir, 'index.html');
      // The added element changes the file's content and, in the end, also tells which version of
      // the page was served.
      await writeFile(indexFile, (await readFile(indexFile, 'utf8')).replace('</head>', '<meta name="build" content="next" /></head>'));
      // The build's last steps again: the worker with its precache list, the compressed copies.
      await writeServiceWorker(build.dir);
      await compressTextFiles(build.dir);
      const state = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration()) as ServiceWorkerRegistration;
        await registration.update();
        const next = registration.installing;
        // The new worker may already have left the installing state, in which case there is
        // nothing to wait for. Otherwise any change of state ends the wait, also a failed
        // installation, which the check of waiting below then shows.
        if (next) await new Promise<void>((done) => next.addEventListener('statechange', () => next.state !== 'installing' && done()));
        // The page must still be controlled by the active worker, the old one, while the new one
        // is only waiting.
        return { waiting: registration.waiting !== null, controllerIsOld: navigator.serviceWorker.controller === registration.active };
      });
      expect(state).toEqual({ waiting: true, controllerIsOld: true });
      // Every file the new version fetched went into the cache beside the old ones: only index.html.
      const added = (await cachedUrls(page)).filter((url) => !installed.includes(url));
      // Compared by path, because the full address of the new entry differs from the old one;
      // otherwise the filter above would have dropped it.
      expect(added.map((url) => new URL(url).pathname)).toEqual([new URL(oldCache[0]!).pathname]);
      // The open page was neither reloaded nor taken over.
      expect(await page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(true);
      await page.reload();
      // A reload is not enough for the change of version: the page stays a client of the old
      // worker, so the new one goes on waiting.
      expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

      // The next start: every window of the old version closed, then the app opened again.
      await page.close();
      const next = await context.newPage();
      await next.goto(build.url);
      await expect(next.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
      // Polled, because the activation runs on its own and may end after the page is already
      // visible.
      await expect.poll(() => next.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(false);
      const newCache = (await cachedUrls(next)).filter((url) => url.includes('index.html'));
      // Still a single entry, but a different one: the old version's index.html was removed when
      // the new worker took over.
      expect(newCache).toHaveLength(1);
      expect(newCache).not.toEqual(oldCache);
      await context.setOffline(true);
      await next.reload();
      await expect(next.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
      // Offline the page can only come from the cache, so the added element shows that the new
      // version is the one saved.
      await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    } finally {
      await build.close();
    }
  });
});
