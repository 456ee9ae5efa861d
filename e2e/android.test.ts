import { resolve } from 'node:path';
import { readFile } from 'node:fs/promises';
import { loadEnv } from 'vite';
import { expect, test } from './support';
import { dashboardScroll } from './dashboardScroll';
import { CACHE_PATH, CACHE_URI, fireNativeEvent, nativeCalls, startAsAndroid, type NativeCall } from './fixtures/fakeAndroidBridge';

/** The settings the production build was made with. */
const env = loadEnv('production', resolve(import.meta.dirname, '..'), 'VITE_');

const GALLERY_TILE = 'Valdra Pack 1';
const DASHBOARD_TITLE = 'Valdra Pelmo Wallpaper';
const PICTURE = { title: 'Valdra (9)', asset: 'public/downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg' };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

test.use({ noticeSeen: false });

function callsOf(calls: NativeCall[], plugin: string, method?: string): NativeCall[] {
  return calls.filter((c) => c.pluginId === plugin && (method === undefined || c.methodName === method));
}

function pingQuery(call: NativeCall): URLSearchParams {
  return new URL(String(call.options.url)).searchParams;
}

async function pings(page: Parameters<typeof nativeCalls>[0]): Promise<NativeCall[]> {
  return callsOf(await nativeCalls(page), 'CapacitorHttp', 'request').filter((c) => String(c.options.url).includes('/v3/ping/'));
}

test('the Android app runs on its plugins: start-up, a wallpaper, a share, system back and a return to the foreground', async ({ page }) => {
  const webPings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v3/')) webPings.push(request.url());
  });
  await startAsAndroid(page, { pingAnswer: { isEnabled: false }, sdkLevel: 34 });
  await page.goto('./');

  // Start-up: the first-run notice over the dashboard; the system back button closes it.
  const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
  await expect(notice).toBeVisible();
  await fireNativeEvent(page, 'App', 'backButton');
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();

  await expect.poll(async () => callsOf(await nativeCalls(page), 'Analytics', 'logEventWithParameters').length).toBeGreaterThan(0);
  let calls = await nativeCalls(page);
  expect(callsOf(calls, 'Device', 'getInfo')).toHaveLength(1);
  expect(callsOf(calls, 'AdMob', 'requestConsentInfo')[0].options).toEqual({
    debugGeography: 0,
    testDeviceIdentifiers: [env.VITE_CONSENT_TEST_DEVICE_ID],
  });
  expect(callsOf(calls, 'AdMob', 'showConsentForm')).toHaveLength(1);
  expect(callsOf(calls, 'AdMob', 'initialize')).toHaveLength(1);
  expect(callsOf(calls, 'AdMob', 'prepareInterstitial').map((c) => c.options.adId)).toEqual([env.VITE_INTERSTITIAL_UNIT_ID]);
  expect(callsOf(calls, 'AdMob', 'showBanner')[0].options).toMatchObject({
    adId: env.VITE_BANNER_UNIT_ID,
    adSize: 'BANNER',
    position: 'BOTTOM_CENTER',
  });
  expect(callsOf(calls, 'Analytics').map((c) => c.methodName)).toEqual([
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEventWithParameters',
    // The dashboard banner's impression.
    ...callsOf(calls, 'Analytics').slice(8).map(() => 'logEventWithParameters'),
  ]);
  expect(callsOf(calls, 'Analytics', 'buildFlurryBuilder')[0].options).toEqual({ apiKey: env.VITE_ANDROID_API_KEY });
  expect(callsOf(calls, 'Analytics', 'logEventWithParameters')[0].options).toMatchObject({ eventId: 'v3-app-launch' });
  // The notice is remembered in the native preferences.
  expect(callsOf(calls, 'Preferences', 'set').map((c) => c.options)).toContainEqual({ key: 'app.prefs.launchNoticeShown', value: 'true' });
  // The builder service is reached natively, never by the web view itself.
  const [firstPing] = await pings(page);
  expect([pingQuery(firstPing).get('l'), pingQuery(firstPing).get('f')]).toEqual(['1', '0']);
  expect(JSON.stringify(calls)).not.toContain(env.VITE_SERVICE_SIGNING_KEY);

  // A gallery, the viewer, crop and set for the home screen.
  await page.getByRole('button', { name: GALLERY_TILE }).tap();
  await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
  await page.getByRole('button', { name: PICTURE.title }).tap();
  await expect(page.getByRole('heading', { name: PICTURE.title })).toBeVisible();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: /^Wallpaper set$/ })).toBeVisible();

  calls = await nativeCalls(page);
  const cropped = callsOf(calls, 'Filesystem', 'writeFile').find((c) => c.options.path === 'cropped_image.jpg');
  expect(cropped?.options.directory).toBe('CACHE');
  expect([...Buffer.from(String(cropped?.options.data), 'base64').subarray(0, 4)]).toEqual(PNG_SIGNATURE);
  expect(callsOf(calls, 'Wallpaper', 'setWallpaperFromFile').map((c) => c.options)).toEqual([
    { filePath: `${CACHE_PATH}/cropped_image.jpg`, wallpaperLocation: 1 },
  ]);

  // Share: the packaged picture's exact bytes go to the cache, the sheet gets their URI.
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect.poll(async () => callsOf(await nativeCalls(page), 'Share', 'share').length).toBe(1);
  calls = await nativeCalls(page);
  const shared = callsOf(calls, 'Filesystem', 'writeFile').find((c) => c.options.path !== 'cropped_image.jpg');
  const fileName = String(shared?.options.path);
  expect(fileName).toMatch(/\.jpg$/);
  expect(Buffer.from(String(shared?.options.data), 'base64').equals(await readFile(resolve(import.meta.dirname, '..', PICTURE.asset)))).toBe(true);
  expect(callsOf(calls, 'Share', 'share')[0].options).toMatchObject({ files: [`${CACHE_URI}/${fileName}`], dialogTitle: 'Share' });
  await expect(page.getByText('Sharing')).toHaveCount(0);

  // System back: the viewer, then the gallery, then the first screen leaves the app.
  await fireNativeEvent(page, 'App', 'backButton');
  await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
  await expect(page.getByRole('heading', { name: PICTURE.title })).toHaveCount(0);
  await fireNativeEvent(page, 'App', 'backButton');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  expect(callsOf(await nativeCalls(page), 'App', 'minimizeApp')).toHaveLength(0);
  await fireNativeEvent(page, 'App', 'backButton');
  await expect.poll(async () => callsOf(await nativeCalls(page), 'App', 'minimizeApp').length).toBe(1);
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();

  // Back in the foreground: a ping that says the app returned.
  const before = (await pings(page)).length;
  await fireNativeEvent(page, 'App', 'pause');
  await fireNativeEvent(page, 'App', 'resume');
  await expect.poll(async () => (await pings(page)).length).toBe(before + 1);
  const returned = (await pings(page)).at(-1) as NativeCall;
  expect([pingQuery(returned).get('l'), pingQuery(returned).get('f')]).toEqual(['0', '1']);

  expect(webPings).toEqual([]);
});

const NOTICE_SEEN = { 'app.prefs.launchNoticeShown': 'true' };

test('links leave through the system, the terms stay in the app, and system back closes the drawer first', async ({ page, context }) => {
  await context.route(env.VITE_TERMS_URL, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Our terms</h1><p>Be kind.</p>' }),
  );
  await startAsAndroid(page, { pingAnswer: { isEnabled: false }, sdkLevel: 34, preferences: NOTICE_SEEN });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const menu = page.getByRole('navigation', { name: 'Navigation menu' });
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(menu).toBeVisible();
  await fireNativeEvent(page, 'App', 'backButton');
  await expect(menu).toBeHidden();
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  expect(callsOf(await nativeCalls(page), 'App', 'minimizeApp')).toHaveLength(0);

  // The link card is built as it comes near the view.
  await dashboardScroll(page, 10_000);
  await page.getByRole('button', { name: 'Rate Us', exact: true }).tap();
  await dashboardScroll(page, 0);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await menu.getByRole('button', { name: 'About' }).tap();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
  await expect.poll(async () => callsOf(await nativeCalls(page), 'AppLauncher', 'openUrl').map((c) => c.options)).toEqual([
    { url: `${new URL('/store/apps/details', env.VITE_STORE_BASE_URL).href}?id=com.valdrafolk.revudirudor` },
    { url: env.VITE_DEVELOPER_PAGE_URL },
  ]);
  expect(context.pages()).toHaveLength(1);

  await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
  await expect(page.frameLocator('[title="Terms & Conditions"]').getByRole('heading', { name: 'Our terms' })).toBeVisible();
  await fireNativeEvent(page, 'App', 'backButton');
  await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
});

test('an Android older than SDK level 20 shows no ads, and missing plugins of our own end in the messages the app gives', async ({ page }) => {
  // Analytics calls are not awaited: a missing plugin's failures go to the error zone, which reports them.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startAsAndroid(page, { pingAnswer: { isEnabled: true }, sdkLevel: 19, preferences: NOTICE_SEEN, missing: ['Wallpaper', 'Analytics'] });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await expect.poll(async () => (await pings(page)).length).toBe(1);

  await page.getByRole('button', { name: GALLERY_TILE }).tap();
  await page.getByRole('button', { name: PICTURE.title }).tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: /^There was an error\.$/ })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const calls = await nativeCalls(page);
  expect(callsOf(calls, 'AdMob').filter((c) => c.methodName !== 'addListener')).toEqual([]);
  expect(callsOf(calls, 'Wallpaper')).toEqual([]);
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  expect(new Set(errors)).toEqual(new Set(['"Analytics" plugin is not implemented on android']));
});

test('an interstitial in front of a navigation: the gallery opens once the ad is closed, and the impression is reported', async ({ page }) => {
  await startAsAndroid(page, { pingAnswer: { isEnabled: true }, sdkLevel: 34, preferences: NOTICE_SEEN });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();

  // The first ad may come after two to five navigations: the sixth is the last that can be the first.
  let shown = 0;
  for (let navigation = 0; navigation < 6 && shown === 0; navigation++) {
    await page.getByRole('button', { name: GALLERY_TILE }).tap();
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
    shown = callsOf(await nativeCalls(page), 'AdMob', 'showInterstitial').length;
    if (shown === 0) {
      await fireNativeEvent(page, 'App', 'backButton');
      await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    }
  }
  expect(shown).toBe(1);

  await expect.poll(async () => callsOf(await nativeCalls(page), 'AdMob', 'prepareInterstitial').length).toBe(2);
  const calls = await nativeCalls(page);
  const names = calls.filter((c) => c.pluginId === 'Analytics' && c.methodName === 'logEventWithParameters').map((c) => c.options.eventId);
  // The held navigation is logged only once the ad has closed.
  expect(names.slice(names.indexOf('v3-imp-interstitial-ad'))).toContain('v3-navigation');
  const report = callsOf(calls, 'CapacitorHttp', 'request').find((c) => String(c.options.url).includes('/v3/event/'));
  const query = new URL(String(report?.options.url)).searchParams;
  expect([query.get('n'), query.get('e')]).toEqual(['admob', 'i']);
  expect(query.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  expect(String(report?.options.url)).not.toContain(env.VITE_SERVICE_SIGNING_KEY);
});
