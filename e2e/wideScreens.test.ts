/*
 * Drives the app in a browser at desktop, tablet and phone sizes and checks measured boxes,
 * headings and the downloaded wallpaper. The helpers build on each other: the viewer is reached
 * through the gallery and the crop page through the viewer, so a test names only the depth it
 * needs. Sideways limits come from `columnOf`, while heights and crop proportions are held against
 * the whole screen. Page changes have to settle before a box is read, or the numbers could belong
 * to a page still moving.
 */
import type { Download, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { columnOf, DESKTOP, PHONE, press, screenOptions, TABLET_LANDSCAPE, TABLET_PORTRAIT, turnScreen } from './screens';
import { expect, pageChangeSettled, test } from './support';
import { swipe } from './touchSwipe';

// Valdra Pack 1 lists its pictures from (10) down to (1).
const GALLERY_TILE = 'Valdra Pack 1';
const FIRST = 'Valdra (10)';
/**
 * The viewer opens here by default because this picture has a neighbour on both sides. The asset
 * path lets the sharing case catch requests for exactly this picture.
 */
const SECOND = { title: 'Valdra (9)', asset: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg' };
const THIRD = 'Valdra (8)';
/** The packaged pictures' proportions (1440 × 3120). */
const PICTURE_RATIO = 1440 / 3120;
/** Material's least room between a dialog and the edges of what it is shown over. */
const DIALOG_MARGIN = 24;

/**
 * Exact, because Playwright otherwise accepts a name that merely contains the text: "Valdra Pack
 * 1" would also match a heading "Valdra Pack 10".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openGallery(page: Page): Promise<void> {
  await page.goto('./');
  await press(page.getByRole('button', { name: GALLERY_TILE }));
  await expect(heading(page, GALLERY_TILE)).toBeVisible();
  await pageChangeSettled(page);
}

/**
 * Waits for the picture as well as the heading, since the title can be there before the image is.
 */
async function openViewer(page: Page, title = SECOND.title): Promise<void> {
  await openGallery(page);
  await press(page.getByRole('button', { name: title }));
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole('img', { name: title })).toBeVisible();
  await pageChangeSettled(page);
}

async function openCrop(page: Page): Promise<void> {
  await openViewer(page);
  await press(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
}

/**
 * Playwright answers null for an element that isn't visible; throwing here spares the callers that
 * check and names the locator in the failure.
 */
async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  return box;
}

async function cropRatio(page: Page): Promise<number> {
  const crop = await boxOf(page.getByRole('group', { name: 'Crop area' }));
  return crop.width / crop.height;
}

/** Crops, sets it as the home screen's wallpaper (a download on the web) and answers the picture's proportions. */
async function cropAndSet(page: Page): Promise<number> {
  // Listening starts before the presses: `waitForEvent` sees only events that come after its call,
  // so a quick download would otherwise be missed.
  const downloaded: Promise<Download> = page.waitForEvent('download');
  await press(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await press(page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }));
  // `path()` resolves once the download has finished, so sharp reads a complete file.
  const { width, height } = await sharp(await readFile(await (await downloaded).path())).metadata();
  // If sharp gave no size the answer would be 0 / 1 = 0, which is close to none of the expected
  // proportions, so the test fails.
  return (width ?? 0) / (height ?? 1);
}

interface DialogCase {
  name: string;
  dialog: string | RegExp;
  /** Brings the dialog up; answers what to do once it has been measured. */
  open(page: Page): Promise<(() => void) | void>;
}

/**
 * Each entry runs on the three screens of the loop below, giving twelve tests. An `open` leaves
 * its dialog showing and unanswered.
 */
const DIALOGS: readonly DialogCase[] = [
  {
    name: 'launch notice',
    dialog: /GDPR Compliant/,
    open: async (page) => {
      // Init scripts run before the page's own scripts, so this has to be registered ahead of
      // `goto` for the app to start without the stored flag.
      await page.addInitScript(() => localStorage.removeItem('app.prefs.launchNoticeShown'));
      await page.goto('./');
    },
  },
  {
    name: 'rating prompt',
    dialog: 'Rate app',
    open: async (page) => {
      // The function runs inside the page and can't see this file's variables, so the date, a
      // minute in the past, is handed over as an argument.
      await page.addInitScript((past) => localStorage.setItem('app.prefs.rateApp_minimumDate', String(past)), Date.now() - 60_000);
      await page.goto('./');
    },
  },
  {
    name: 'wallpaper chooser',
    dialog: 'Set wallpaper',
    open: async (page) => {
      await openCrop(page);
      await press(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    },
  },
  {
    name: 'sharing progress',
    dialog: 'Sharing',
    open: async (page) => {
      // The share's own fetch of the picture is held, so its dialog stays up to be measured.
      let release = () => {};
      // A promise's executor runs at once, so `release` is already the real resolver when the
      // route handler is registered.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/${SECOND.asset}`, async (route) => {
        // Tells the two kinds of request for the same file apart: one whose Accept header mentions
        // images goes straight through, so the viewer can show the picture; any other waits for
        // `release`.
        if ((await route.request().headerValue('accept'))?.includes('image')) return route.fallback();
        await held;
        await route.fallback();
      });
      await openViewer(page);
      await press(page.getByRole('button', { name: 'Share' }));
      return release;
    },
  },
];

for (const screen of [DESKTOP, TABLET_LANDSCAPE, TABLET_PORTRAIT]) {
  test.describe(`on a ${screen.name}`, () => {
    test.use(screenOptions(screen));

    for (const { name, dialog, open } of DIALOGS) {
      test(`the ${name} lies within the app's column`, async ({ page }) => {
        const done = await open(page);
        const shown = page.getByRole('dialog', { name: dialog });
        await expect(shown).toBeVisible();
        const column = columnOf(screen.width);
        // Measured once its opening fade has ended (the box is final from the first frame).
        const box = await boxOf(shown);
        // Sideways the dialog is held to the column, up and down to the screen: on the 1280 × 800
        // desktop its bottom edge may lie at 776 at most.
        expect(box.x).toBeGreaterThanOrEqual(column.left + DIALOG_MARGIN);
        expect(box.x + box.width).toBeLessThanOrEqual(column.right - DIALOG_MARGIN);
        expect(box.y).toBeGreaterThanOrEqual(DIALOG_MARGIN);
        expect(box.y + box.height).toBeLessThanOrEqual(screen.height - DIALOG_MARGIN);
        // Lets the held share request go on; the other cases return nothing to call.
        done?.();
      });
    }
  });
}

test.describe('the viewer with a mouse, on a desktop of 1280 × 800', () => {
  test.use(screenOptions(DESKTOP));

  test('a mouse drag of a third of the picture, let go at rest, turns the page; back the other way', async ({ page }) => {
    await openViewer(page);
    const pictures = await boxOf(page.getByRole('group', { name: 'Pictures' }));
    const y = pictures.y + pictures.height / 2;
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Twelve moves instead of one jump, so the page sees a drag in progress.
      await page.mouse.move(to, y, { steps: 12 });
      // Held still before the button is let go: no fling, only the distance counts.
      await page.waitForTimeout(250);
      await page.mouse.up();
    };
    const third = pictures.width / 3;
    // Starting at 0.7 and going left by a third ends near 0.37 of the width, so the whole drag
    // stays on the picture; the way back runs from 0.3 to about 0.63.
    await drag(pictures.x + pictures.width * 0.7, pictures.x + pictures.width * 0.7 - third);
    await expect(heading(page, THIRD)).toBeVisible();
    await drag(pictures.x + pictures.width * 0.3, pictures.x + pictures.width * 0.3 + third);
    await expect(heading(page, SECOND.title)).toBeVisible();
  });

  test('a wheel turn turns the page, down onwards and up back; with Ctrl it zooms', async ({ page }) => {
    await openViewer(page);
    const pictures = await boxOf(page.getByRole('group', { name: 'Pictures' }));
    // Wheel events go to whatever lies under the mouse, so it must rest on the pictures first.
    await page.mouse.move(pictures.x + pictures.width / 2, pictures.y + pictures.height / 2);
    await page.mouse.wheel(0, 100);
    await expect(heading(page, THIRD)).toBeVisible();
    // A new turn of the wheel, not the tail of the last one.
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, -100);
    await expect(heading(page, SECOND.title)).toBeVisible();

    const picture = page.getByRole('img', { name: SECOND.title });
    const before = await boxOf(picture);
    await page.waitForTimeout(400);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await boxOf(picture)).width).toBeGreaterThan(before.width * 1.2);
    // The title must still be the same: with Ctrl held, the wheel zooms and doesn't turn the page
    // as well.
    await expect(heading(page, SECOND.title)).toBeVisible();
  });

  test('previous and next buttons show, named, reachable with Tab; at the first picture previous is unavailable', async ({ page }) => {
    await openViewer(page);
    const previous = page.getByRole('button', { name: 'Previous picture' });
    const next = page.getByRole('button', { name: 'Next picture' });
    await expect(previous).toBeVisible();
    await expect(next).toBeVisible();
    // Both at the picture's sides, inside the column.
    const column = columnOf(DESKTOP.width);
    const [left, right] = [await boxOf(previous), await boxOf(next)];
    expect(left.x).toBeGreaterThanOrEqual(column.left);
    expect(right.x + right.width).toBeLessThanOrEqual(column.right);
    expect(left.x).toBeLessThan(right.x);

    let tabs = 0;
    // Focus is checked before each press, and twelve presses are the limit, so an unreachable
    // button ends in the failed expectation below, not in an endless loop.
    while (!(await next.evaluate((element) => element === document.activeElement)) && tabs < 12) {
      await page.keyboard.press('Tab');
      tabs++;
    }
    await expect(next).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(page, THIRD)).toBeVisible();

    await previous.click();
    await expect(heading(page, SECOND.title)).toBeVisible();
    await previous.click();
    await expect(heading(page, FIRST)).toBeVisible();
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled`, unlike the `disabled` attribute, leaves a button focusable. Enter must
    // therefore do nothing, and focus must not be lost.
    await previous.focus();
    await page.keyboard.press('Enter');
    // Gives a wrongly started page turn time to show; without the pause the next check would pass
    // at once on the heading already there.
    await page.waitForTimeout(400);
    await expect(heading(page, FIRST)).toBeVisible();
    await expect(previous).toBeFocused();
  });

  test('two quick presses of next go on two pictures, the second from where the first runs to', async ({ page }) => {
    await openViewer(page);
    const next = page.getByRole('button', { name: 'Next picture' });
    await next.click();
    await next.click();
    // From (9), two steps lead to (7). Had the second press counted from the picture still
    // showing, the viewer would stop at (8).
    await expect(heading(page, 'Valdra (7)')).toBeVisible();
  });
});

for (const screen of [PHONE, TABLET_LANDSCAPE]) {
  test.describe(`on a touch screen, a ${screen.name}`, () => {
    test.use(screenOptions(screen));

    test('the viewer shows no previous / next buttons: a finger swipes', async ({ page }) => {
      await openViewer(page);
      // `toBeHidden` also passes for an element that doesn't exist, so this first proves that the
      // viewer's controls are up.
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Previous picture' })).toBeHidden();
      await expect(page.getByRole('button', { name: 'Next picture' })).toBeHidden();
      const pictures = await boxOf(page.getByRole('group', { name: 'Pictures' }));
      const y = pictures.y + pictures.height / 2;
      // The finger travels left over 70% of the width, from 0.85 to 0.15. The swipe is sent
      // through a DevTools session, which only Chromium offers.
      await swipe(await page.context().newCDPSession(page), { x: pictures.x + pictures.width * 0.85, y }, { x: pictures.x + pictures.width * 0.15, y });
      await expect(heading(page, THIRD)).toBeVisible();
    });
  });
}

test.describe('the crop rectangle has the whole screen\'s proportions, not the column\'s', () => {
  for (const [screen, ratio] of [
    [TABLET_LANDSCAPE, 1024 / 768],
    [TABLET_PORTRAIT, 768 / 1024],
    [DESKTOP, 1280 / 800],
  ] as const) {
    test.describe(`on a ${screen.name}`, () => {
      test.use(screenOptions(screen));

      test(`the rectangle and the wallpaper are ${ratio.toFixed(3)}`, async ({ page }) => {
        await openCrop(page);
        // Polled, as the rectangle may take its shape after the group appears. Two digits allow a
        // difference below 0.005, so 1.333 and 1.338 pass but 1.34 doesn't.
        await expect.poll(() => cropRatio(page)).toBeCloseTo(ratio, 2);
        expect(await cropAndSet(page)).toBeCloseTo(ratio, 2);
      });
    });
  }

  test.describe('turning a tablet while cropping', () => {
    test.use(screenOptions(TABLET_LANDSCAPE));

    test('the rectangle turns with the screen, and the wallpaper is cut as the screen stands', async ({ page }) => {
      await openCrop(page);
      await expect.poll(() => cropRatio(page)).toBeCloseTo(1024 / 768, 2);
      await turnScreen(page, 768, 1024);
      await expect.poll(() => cropRatio(page)).toBeCloseTo(768 / 1024, 2);
      await turnScreen(page, 1024, 768);
      await expect.poll(() => cropRatio(page)).toBeCloseTo(1024 / 768, 2);
      // Cut after turning there and back, so proportions kept from the upright position (0.75)
      // would show up here.
      expect(await cropAndSet(page)).toBeCloseTo(1024 / 768, 2);
    });
  });
});

for (const screen of [TABLET_LANDSCAPE, TABLET_PORTRAIT]) {
  test.describe(`on a ${screen.name}`, () => {
    test.use(screenOptions(screen));

    test('the dashboard, a gallery and the viewer keep to the centred column', async ({ page }) => {
      const column = columnOf(screen.width);
      // Half a pixel of slack on each side absorbs fractional layout positions. The box is
      // returned so that callers can measure further without asking again.
      const within = async (target: Locator) => {
        const box = await boxOf(target);
        expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
        return box;
      };
      await page.goto('./');
      const menu = await within(page.getByRole('button', { name: 'Open navigation menu' }));
      const about = await within(page.getByRole('button', { name: 'About' }));
      // The app bar spans the column: its buttons stand at the column's edges.
      expect(menu.x - column.left).toBeLessThan(16);
      expect(column.right - (about.x + about.width)).toBeLessThan(16);
      // A gallery tile: the column's width, square.
      const tile = await within(page.getByRole('button', { name: GALLERY_TILE }));
      expect(tile.width).toBeGreaterThan(column.right - column.left - 40);

      await press(page.getByRole('button', { name: GALLERY_TILE }));
      await pageChangeSettled(page);
      const [first, second] = [await within(page.getByRole('button', { name: FIRST })), await within(page.getByRole('button', { name: SECOND.title }))];
      // Two square cells side by side.
      expect(second.x).toBeGreaterThan(first.x + first.width - 1);
      // Zero digits means the sides may differ by less than half a pixel.
      expect(first.width).toBeCloseTo(first.height, 0);

      await press(page.getByRole('button', { name: SECOND.title }));
      await pageChangeSettled(page);
      const picture = await within(page.getByRole('img', { name: SECOND.title }));
      // Whole on screen, in its own proportions.
      expect(picture.y).toBeGreaterThanOrEqual(0);
      expect(picture.y + picture.height).toBeLessThanOrEqual(screen.height);
      // 1440 / 3120 is about 0.462, so a picture stretched or cropped to fill the column would
      // miss it.
      expect(picture.width / picture.height).toBeCloseTo(PICTURE_RATIO, 2);
    });
  });
}
