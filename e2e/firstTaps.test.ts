// Every tap answered once and at once, in each window a start has: before the app's code
// has arrived, while it hydrates the static frame, while a page change holds the screen,
// and the taps held for the app when it takes over.
import type { Page } from '@playwright/test';
import { nativeCalls, startAsAndroid, type NativeCall } from './fixtures/fakeAndroidBridge';
import { holdBack, openStaticFrame, takenOver, VIEWS_CHUNK } from './heldBack';
import { expect, pageChangeSettled, test } from './support';

const TITLE = 'Valdra Pelmo Wallpaper';
/** Every script of the app's own; the static frame's script is not among them. */
const APP_SCRIPTS = /\/assets\/(?!static-frame-)[\w-]+\.js$/;

/**
 * Its appDepth tells how many screens lie under the one shown: 0 on the dashboard, 1 in a gallery
 * opened from it, 2 in the viewer opened from there.
 */
const historyState = (page: Page) => page.evaluate(() => history.state as unknown);
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

test.describe('before the app runs', () => {
  test('the painted frame answers while every script of the app is still on the network: ink, a tile, the menu, back', async ({ page }) => {
    // The hold has to stand before the page is opened, since a route does not catch requests sent
    // before it was set.
    const release = await holdBack(page, APP_SCRIPTS);
    await openStaticFrame(page, TITLE);
    const tile = page.getByRole('button', { name: 'Valdra Pack 2' });
    // A handle stays tied to this very element, while a locator would search again after the tap,
    // when the gallery is already coming up.
    const pressed = await tile.elementHandle();
    await tile.tap();
    // Read a single time, without polling: the ink's mark has to be on the tile by the time the
    // tap returns.
    expect(await pressed?.getAttribute('data-ripple')).not.toBeNull();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toBeVisible();
    expect(await historyState(page)).toEqual({ appDepth: 1 });
    // The page has not loaded (its scripts are held): back without waiting for a load.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(drawer(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(drawer(page)).toBeHidden();

    release();
    await takenOver(page);
    // A tile not opened before, so that a heading left over from the frame cannot pass for the
    // app's answer.
    await page.getByRole('button', { name: 'Valdra Pack 3' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
  });

  test.describe('with a keyboard', () => {
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('a "/" pressed before the app runs opens the search once the app has taken over', async ({ page }) => {
      const release = await holdBack(page, VIEWS_CHUNK);
      await openStaticFrame(page, TITLE);
      // Nothing is expected of the key yet. It has to be kept until the app can act on it, and
      // then the search field must hold the focus, not merely be visible.
      await page.keyboard.press('/');
      release();
      await takenOver(page);
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    });
  });

  test('Forward to a page the frame has taken down is undone: the next tile opens one page, and back returns', async ({ page }) => {
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    // The gallery's entry still lies ahead in the history although the page itself is gone, so
    // Forward reaches an entry with nothing to show for it.
    await page.goForward();
    // The browser is sent back to the entry of what is on screen.
    await expect.poll(() => historyState(page)).toEqual({ appDepth: 0 });
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

    // Opening a page here drops what lay ahead in the history and puts one entry above the
    // dashboard, so a single back must be enough.
    await page.getByRole('button', { name: 'Valdra Pack 2' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toHaveCount(0);
    release();
    await takenOver(page);
    expect(await historyState(page)).toEqual({ appDepth: 0 });
    await page.getByRole('button', { name: 'Valdra Pack 3' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  });
});

test.describe('while the app takes the frame over', () => {
  test('a tap made while the app hydrates is kept from it and answered once, and the takeover ends only with every page live', async ({ page }) => {
    // At the moment the hydration starts, a tap on the gallery's first picture; at the
    // takeover, whether React holds the elements on screen yet (its props on them).
    await page.addInitScript(() => {
      // Filled by the observer inside the page and read by the test through window.takeover. The
      // "in" checks ask whether a key exists, so a result of false also counts as recorded and is
      // not overwritten later.
      const seen: { tapped?: boolean; live?: { tile: boolean; cell: boolean } } = {};
      (window as unknown as { takeover: typeof seen }).takeover = seen;
      // React keeps an element's props on the DOM node under a key with a random ending, so only
      // the beginning of the key can be compared.
      const isLive = (selector: string) => {
        const element = document.querySelector(selector);
        return element !== null && Object.keys(element).some((key) => key.startsWith('__reactProps'));
      };
      // The callback runs as a microtask right after the script that changed the attribute, which
      // hits a moment too short for a tap sent from the test.
      new MutationObserver(() => {
        const root = document.getElementById('root');
        const state = root?.getAttribute('data-first-frame');
        if (state === 'hydrating' && !('tapped' in seen)) {
          // Events sent from script would reach a cell on an inert screen too, although no finger
          // could, so such cells are passed over.
          const cell = [...document.querySelectorAll<HTMLElement>('[aria-label="Valdra (10)"]')].find((element) => !element.closest('[inert]'));
          seen.tapped = cell !== undefined;
          // The order a browser gives a touch: pointer down, pointer up, then the click. They must
          // bubble to reach listeners on ancestors, and isPrimary is false unless it is set.
          for (const type of ['pointerdown', 'pointerup']) cell?.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerType: 'touch' }));
          cell?.click();
        }
        // The attribute's removal marks the end of the takeover. Dashboard and gallery are both
        // looked at in that same moment, because a page that came alive a little later would
        // escape a check made from outside.
        if (root && !root.hasAttribute('data-first-frame') && !('live' in seen)) {
          seen.live = { tile: isLive('[aria-label="Valdra Pack 1"]'), cell: isLive('[aria-label="Valdra (10)"]') };
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-first-frame'] });
    });
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
    release();
    await takenOver(page);
    const seen = await page.evaluate(() => (window as unknown as { takeover: { tapped?: boolean; live?: unknown } }).takeover);
    expect(seen.live).toEqual({ tile: true, cell: true });
    expect(seen.tapped).toBe(true);
    await expect(page.getByRole('heading', { name: 'Valdra (10)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    // The gallery is depth 1 and the viewer 2. A tap answered twice, with two viewers opened,
    // would have gone deeper.
    expect(await historyState(page)).toEqual({ appDepth: 2 });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  });

  test('taps held on two pictures give one viewer, as in the running app: the second finds its gallery covered', async ({ page }) => {
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
    await page.getByRole('button', { name: 'Valdra (9)' }).tap();
    // Both taps fall while the views chunk is held. The first one opens the viewer; the second
    // must then be dropped and not played on the covered gallery.
    await page.getByRole('button', { name: 'Valdra (10)' }).tap();
    release();
    await takenOver(page);
    await expect(page.getByRole('heading', { name: 'Valdra (9)' })).toBeVisible();
    await pageChangeSettled(page);
    expect(await historyState(page)).toEqual({ appDepth: 2 });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Valdra (10)' })).toHaveCount(0);
  });

  test.describe('with the rating prompt due', () => {
    test.beforeEach(async ({ page }) => {
      // A minimum date one minute in the past makes the prompt due. It is passed as an argument
      // because the script runs in the page, where the test's variables do not exist.
      await page.addInitScript((past) => localStorage.setItem('app.prefs.rateApp_minimumDate', String(past)), Date.now() - 60_000);
    });

    test('a tap held for About does not land under the prompt: back closes the prompt, on the dashboard', async ({ page }) => {
      const release = await holdBack(page, VIEWS_CHUNK);
      await openStaticFrame(page, TITLE);
      await page.getByRole('button', { name: 'About' }).tap();
      release();
      await takenOver(page);
      const prompt = page.getByRole('dialog', { name: 'Rate app' });
      await expect(prompt).toBeVisible();
      // Gives an About page that opens late the time to appear before back is pressed, so that the
      // checks below would notice it.
      await page.waitForTimeout(300);
      await page.goBack();
      await expect(prompt).toBeHidden();
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
    });
  });
});

test.describe('while a page change holds the screen', () => {
  // The full picture never comes: the change waits for it as long as it may (400 ms), with
  // the gallery still on screen, as on a slow phone; a tap at once, in the wait, and just
  // after it has given up.
  for (const afterMs of [0, 300, 500]) {
    test(`a tap ${afterMs} ms into the viewer's opening reaches what is under the finger on the new page, once: it hides the controls`, async ({ page }) => {
      await page.goto('./');
      await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
      await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
      await pageChangeSettled(page);
      // A handler that neither answers nor continues leaves the request open, so the picture
      // neither arrives nor fails.
      await page.route(/\/downloaded_assets\/photogallery_[\w-]+\/[\w-]+\.jpg$/, () => {});
      await page.getByRole('button', { name: 'Valdra (9)' }).tap();
      if (afterMs > 0) await page.waitForTimeout(afterMs);
      // A touch at a bare point, because a locator's tap first waits for its element to be visible
      // and stable, and by then the moment under test would have passed.
      await page.touchscreen.tap(180, 320);
      // Missing controls could also mean that the viewer never opened; the depth of 2 read at the
      // end rules that out.
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Valdra (9)' })).toHaveCount(0);
      // Once: no second delivery brings them back (nor zooms, as a double tap would).
      await page.waitForTimeout(700);
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
      expect(await historyState(page)).toEqual({ appDepth: 2 });
    });
  }
});

test.describe('on Android, with interstitials on', () => {
  test.use({ noticeSeen: false });

  // Pairs of event id and values, in the order of the calls; calls to other plugins or methods are
  // left out.
  const eventsOf = (calls: NativeCall[]) =>
    calls.filter((call) => call.pluginId === 'Analytics' && call.methodName === 'logEventWithParameters').map((call) => [call.options.eventId, call.options.valuesStr]);

  test('each navigation made before the takeover is reported once, in order, and counted by the ad pacing', async ({ page }) => {
    // The first interstitial may come after the second navigation (the pacing's draw is seeded).
    await page.addInitScript(() => {
      // Bound to crypto, because getRandomValues throws when it is called without its own object.
      const draw = crypto.getRandomValues.bind(crypto);
      crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
        // Only a request for one single 32-bit number gets the fixed draw; other callers still
        // receive random values.
        if (array instanceof Uint32Array && array.length === 1) {
          array[0] = 7;
          return array;
        }
        return draw(array as never) as T;
      };
    });
    await startAsAndroid(page, { pingAnswer: { isEnabled: true }, sdkLevel: 34, preferences: { 'app.prefs.launchNoticeShown': 'true' } });
    const release = await holdBack(page, VIEWS_CHUNK);
    await openStaticFrame(page, TITLE);
    // Two rounds here and Pack 3 through the drawer make three navigations. Going back and opening
    // the drawer must not be reported as further ones.
    for (const tile of ['Valdra Pack 1', 'Valdra Pack 2']) {
      await page.getByRole('button', { name: tile }).tap();
      await expect(page.getByRole('heading', { name: tile })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer(page).getByRole('button', { name: 'Valdra Pack 3', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pack 3' })).toBeVisible();
    release();
    await takenOver(page);

    // Polled, as the reports may still be on their way when the frame is gone. The calls are then
    // read again together with the launch event, to check their order.
    await expect.poll(async () => eventsOf(await nativeCalls(page)).filter(([name]) => name === 'v3-navigation')).toHaveLength(3);
    const events = eventsOf(await nativeCalls(page)).filter(([name]) => name === 'v3-app-launch' || name === 'v3-navigation');
    expect(events.map(([name]) => name)).toEqual(['v3-app-launch', 'v3-navigation', 'v3-navigation', 'v3-navigation']);
    expect(new Set(events.slice(1).map(([, to]) => to))).toEqual(new Set(['PhotoGalleryScreenConfig']));
    // Three navigations counted: past the pacing's threshold, the next one comes after an ad.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
    // The calls are counted from the start of the test, so a length of 1 also shows that no
    // interstitial came during the three earlier navigations.
    await expect.poll(async () => (await nativeCalls(page)).filter((call) => call.methodName === 'showInterstitial')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  });
});
