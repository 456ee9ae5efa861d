/*
 * Drives the production build against a local builder service and checks what the user gets to
 * see: banner, interstitial and rating prompt. The service fixture writes a settings file, starts
 * the service and forwards the page's requests to it, so a test changes the app's behaviour
 * through settings or faults and not by touching the app. Those changes have to be made before
 * start(), because the app asks for its settings while it loads. Most interstitial checks then go
 * through navigateUntilAd, which repeats openGallery and backToDashboard until an ad shows or the
 * limit is reached.
 */
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import type { Fault } from '../tools/builder-service/fault';
import { startBuilderService, type RequestRecord } from '../tools/builder-service/server';

/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');
/**
 * Just the origin is kept, since the fixture matches requests by origin and copies path and query
 * over unchanged. With the setting absent, new URL throws and the tests do not start.
 */
const SERVICE_ORIGIN = new URL(env.VITE_SERVICE_BASE_URL).origin;
const SIGNING_KEY = env.VITE_SERVICE_SIGNING_KEY;

const GALLERIES = ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4'];
const DASHBOARD_TITLE = 'Valdra Pelmo Wallpaper';
/** The first-ad threshold is drawn from 2..5: the sixth navigation is the last one that may be the first with an ad. */
const NAVIGATIONS_TO_SEE_AN_AD = 6;

/**
 * The fields are unknown so that a value of a wrong type can be written without a cast.
 */
interface Settings {
  isEnabled?: unknown;
  interstitialDelay?: unknown;
  splashDelayMin?: unknown;
  splashDelayMax?: unknown;
}

interface LocalService {
  readonly url: string;
  setSettings(settings: Settings): Promise<void>;
  setFault(fault: Fault): Promise<void>;
  events(): Promise<RequestRecord[]>;
}

/**
 * Every test runs against its own builder service on a free port: the page's requests
 * to the configured service address are forwarded there.
 */
const test = base.extend<{ service: LocalService; consoleLines: string[] }>({
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    // The same array is handed to the test and keeps growing, so logged() can poll it. The
    // listener is in place before the test body opens the page.
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },
  service: [
    async ({ page, baseURL }, provide) => {
      // This setup also runs for tests that do not name the fixture, such as the banner test,
      // because it is marked auto.
      const dir = await mkdtemp(join(tmpdir(), 'monetise-e2e-'));
      const settingsFile = join(dir, 'settings.json');
      const setSettings = (settings: Settings) => writeFile(settingsFile, JSON.stringify(settings));
      // Written before the service starts, so a first ping finds settings even when the test sets
      // none.
      await setSettings({ isEnabled: true, interstitialDelay: 120000 });
      // Port 0 lets the system pick a free port. The key is the one the build was made with, since
      // the service checks signatures the app made with it.
      const service = await startBuilderService({
        port: 0,
        settingsFile,
        dataDir: join(dir, 'data'),
        origins: [new URL(baseURL ?? 'http://127.0.0.1:4173').origin],
        signingKey: SIGNING_KEY,
        log: () => {},
      });
      await page.route(
        (url) => url.origin === SERVICE_ORIGIN,
        async (route: Route) => {
          const url = new URL(route.request().url());
          // A redirect is passed to the page as it is, because maxRedirects is 0. A failed forward
          // becomes null, which the page then sees as a refused connection.
          const response = await route.fetch({ url: `${service.url}${url.pathname}${url.search}`, maxRedirects: 0 }).catch(() => null);
          if (response) await route.fulfill({ response });
          else await route.abort('connectionrefused').catch(() => {});
        },
      );
      // Runs before the app's own scripts on every page load, so the app finds this preference
      // already stored.
      await page.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
      // A call without a body is a GET, one with a body a POST of JSON.
      const control = async (path: string, body?: unknown) => {
        const response = await fetch(`${service.url}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // A refused control call stops the test here; otherwise it would go on without the fault
        // it asked for.
        if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
        return response.json();
      };
      await provide({
        url: service.url,
        setSettings,
        setFault: async (fault) => void (await control('/__control/fault', fault)),
        events: () => control('/__control/events') as Promise<RequestRecord[]>,
      });
      // The service is closed first, as its settings file and data folder lie in the directory
      // removed next.
      await service.close();
      await rm(dir, { recursive: true, force: true });
    },
    { auto: true },
  ],
});

const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens a gallery from the drawer; answers whether an interstitial took the navigation over. */
async function openGallery(page: Page, title: string): Promise<'ad' | 'arrived'> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await menu(page).getByRole('button', { name: title, exact: true }).tap();
  // Waits for whichever comes first. The combined locator must match one element, so an ad and the
  // gallery's heading exposed together would fail here.
  await expect(interstitial(page).or(heading(page, title))).toBeVisible();
  return (await interstitial(page).isVisible()) ? 'ad' : 'arrived';
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(heading(page, DASHBOARD_TITLE)).toBeVisible();
}

/** Navigates to galleries and back until an ad covers the app; answers the navigation it came with, or null. */
async function navigateUntilAd(page: Page, limit = NAVIGATIONS_TO_SEE_AN_AD): Promise<{ at: number; title: string } | null> {
  for (let i = 1; i <= limit; i++) {
    // Starts at the second gallery and wraps round: navigation 1 opens Valdra Pack 2, navigation 4
    // opens Valdra Pack 1.
    const title = GALLERIES[i % GALLERIES.length];
    if ((await openGallery(page, title)) === 'ad') return { at: i, title };
    await backToDashboard(page);
  }
  return null;
}

/** Waits until the app has logged a line matching the pattern (the outcome of a ping). */
async function logged(lines: string[], pattern: RegExp): Promise<void> {
  // Lines logged before this call count too, so it does not matter whether the ping finished
  // earlier.
  await expect.poll(() => lines.some((line) => pattern.test(line)), { message: `a console line matching ${pattern}` }).toBe(true);
}

async function start(page: Page): Promise<void> {
  await page.goto('./');
  await expect(heading(page, DASHBOARD_TITLE)).toBeVisible();
}

test.describe('banner', () => {
  test('the test creative sits at the bottom of the dashboard and of a gallery, and not on About', async ({ page }) => {
    await start(page);
    const banner = page.getByRole('complementary', { name: 'Advertisement' });
    await expect(banner.getByText('Test ad')).toBeVisible();
    const box = await banner.locator('[data-test-ad="banner"]').boundingBox();
    // The top edge is 640 - 8 - 50 = 582, so the creative ends at 632, 8 above the bottom of the
    // screen.
    expect(box).toEqual({ x: 20, y: 640 - 8 - 50, width: 320, height: 50 });

    await openGallery(page, GALLERIES[0]);
    await expect(banner.getByText('Test ad')).toBeVisible();
    await backToDashboard(page);

    await page.getByRole('button', { name: 'About' }).first().tap();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(banner).toHaveCount(0);
    await expect(page.locator('[data-route="/about"] [data-test-ad]')).toHaveCount(0);
  });
});

test.describe('interstitial', () => {
  // Up to six trips to a gallery and back need more than a usual test's time.
  test.describe.configure({ timeout: 90_000 });

  test('covers the app after the drawn threshold, holds the destination until closed, and keeps the gap', async ({ page, service }) => {
    await start(page);
    const ad = await navigateUntilAd(page);
    expect(ad, 'an interstitial within six navigations').not.toBeNull();
    // The lowest threshold, 2, lets the third navigation bring the first ad; the highest, 5, lets
    // the sixth.
    expect(ad!.at).toBeGreaterThanOrEqual(3);
    await expect(heading(page, ad!.title)).toHaveCount(0);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(heading(page, ad!.title)).toBeVisible();

    // The service has the impression, with a signature it accepted.
    await expect.poll(async () => (await service.events()).map((e) => [e.query.n, e.query.e])).toEqual([['admob', 'i']]);

    await backToDashboard(page);
    // These two navigations follow the closed ad at once, well inside the interstitialDelay of
    // 120000 that the fixture set.
    for (const title of GALLERIES.slice(0, 2)) {
      expect(await openGallery(page, title), 'no second interstitial within the gap').toBe('arrived');
      await backToDashboard(page);
    }
  });

  test('the signing key is in no request address and no console line of a session with an interstitial', async ({ page, service, consoleLines }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await start(page);
    expect(await navigateUntilAd(page)).not.toBeNull();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
    // Waits until the event has arrived; before that, the request and console lists might not yet
    // hold the signed address.
    await expect.poll(async () => (await service.events()).length).toBe(1);

    // This check and the next prove that the lists captured the event request and its log line, so
    // the empty results below mean something.
    expect(requested.some((url) => url.includes('/v3/event/'))).toBe(true);
    expect(consoleLines.some((line) => line.startsWith('Report url -> '))).toBe(true);
    expect(requested.filter((url) => url.includes(SIGNING_KEY))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(SIGNING_KEY))).toEqual([]);
  });

  test('never appears while the service says "isEnabled": false', async ({ page, service, consoleLines }) => {
    await service.setSettings({ isEnabled: false, interstitialDelay: 120000 });
    await start(page);
    // Navigation has to wait for this line: until the ping is applied, the defaults leave
    // interstitials on.
    await logged(consoleLines, /^\{"isEnabled":false/);
    expect(await navigateUntilAd(page)).toBeNull();
  });
});

test.describe('builder-service faults leave the app working', () => {
  test.describe.configure({ timeout: 90_000 });

  // A null outcome means there is no log line to wait for; ads tells whether six navigations must
  // bring an interstitial. Settings are applied one by one, so a body that fails at
  // "interstitialDelay" has already switched ads off through "isEnabled".
  const cases: ReadonlyArray<{ name: string; fault?: Fault; refused?: boolean; outcome: RegExp | null; ads: boolean }> = [
    { name: 'a 500 with a valid body is applied', fault: { status: 500, body: '{"isEnabled": false}' }, outcome: /^\{"isEnabled":false\}$/, ads: false },
    { name: 'a body that is not JSON changes nothing', fault: { status: 200, body: '<html>busy</html>' }, outcome: /^SyntaxError/, ads: true },
    {
      name: '"interstitialDelay" as a string stops the ping after "isEnabled"',
      fault: { body: '{"isEnabled": false, "interstitialDelay": "60000"}' },
      outcome: /^TypeError: "interstitialDelay"/,
      ads: false,
    },
    {
      name: 'a splash minimum above the maximum stops the ping after the first settings',
      fault: { body: '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 5, "splashDelayMax": 2}' },
      outcome: /^RangeError/,
      ads: false,
    },
    { name: 'a 10-second delay does not hold the app back', fault: { delayMs: 10_000 }, outcome: null, ads: true },
    { name: 'a refused connection changes nothing', refused: true, outcome: /Failed to fetch/, ads: true },
  ];

  for (const { name, fault, refused, outcome, ads } of cases) {
    test(name, async ({ page, service, consoleLines }) => {
      if (fault) await service.setFault(fault);
      // The route added last is asked first, so pings are refused here while other service
      // requests still reach the fixture's route.
      if (refused) await page.route('**/v3/ping/**', (route) => route.abort('connectionrefused'));
      await start(page);
      // In the delayed case the navigations start on the defaults. An answer arriving midway
      // carries the fixture's "isEnabled": true, so the expected result stays the same.
      if (outcome) await logged(consoleLines, outcome);
      const ad = await navigateUntilAd(page);
      if (ads) {
        expect(ad, 'the default settings: interstitials on').not.toBeNull();
        await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
        await expect(heading(page, ad!.title)).toBeVisible();
      } else {
        expect(ad, 'the settings applied before the fault: interstitials off').toBeNull();
      }
    });
  }
});

test.describe('rating prompt', () => {
  test('appears when its date has passed, and "NO THANKS" keeps it away after a reload', async ({ page }) => {
    // The script runs again on the reload below and puts the date back into the past. The prompt
    // can therefore stay away there only because of the stored refusal, not because of a later
    // date.
    await page.addInitScript((past) => localStorage.setItem('app.prefs.rateApp_minimumDate', String(past)), Date.now() - 60_000);
    await page.goto('./');
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText(/would you mind taking a moment to rate it/)).toBeVisible();
    await prompt.getByRole('button', { name: 'NO THANKS' }).tap();
    await expect(prompt).toHaveCount(0);

    await page.reload();
    await expect(heading(page, DASHBOARD_TITLE)).toBeVisible();
    // Gives a prompt two frames and 50 ms to appear; without the pause, the count of 0 could pass
    // before the app had decided.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('app.prefs.rateApp_doNotOpenAgain'))).toBe('true');
  });
});
