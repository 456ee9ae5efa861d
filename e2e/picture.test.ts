/*
 * Drives a touch-screen gallery app through a real browser: opening and leaving a picture, swiping
 * and zooming it, cropping it into a wallpaper, sharing it. Helpers bring the page to a known
 * screen and wait until it takes touches again; the tests then send gestures over a DevTools
 * session and compare element boxes, titles and history with what should show. Saved or shared
 * output is compared with the asset files under `public/`, so pixels and bytes are checked as well
 * as the interface. Request handlers and init scripts must be in place before the page opens,
 * since they stand in for slow loads, failures and the share sheet.
 */
import type { CDPSession, Download, Page } from '@playwright/test';
import { expect, test } from './support';
import { turnScreen } from './screens';
import { swipe, type Point } from './touchSwipe';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { orientedPicture, uprightColor, UPRIGHT, type Rgb } from './fixtures/orientedPicture';

// Valdra Pack 1 lists its pictures from (10) down to (1); the second cell is "Valdra (9)".
const GALLERY_TILE = 'Valdra Pack 1';
/**
 * The asset path is used in two ways: as the end of the address the page requests, and under
 * `public/` for the bytes on disk. A test that compares the two depends on the app serving the
 * file unchanged.
 */
const SECOND = { title: 'Valdra (9)', asset: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722425.jpg' };
const THIRD = { title: 'Valdra (8)', asset: 'downloaded_assets/photogallery_1642472331_d0c258b4a7/file_1643666722328.jpg' };


// An init script runs before the page's own scripts in every document, so the flag is already
// stored when the app first looks. Setting it after `goto` would come too late for the first
// screen.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
});

/**
 * Page changes are view transitions, and the page takes no touches while one runs (they
 * land on the transition's own layer): wait until the change has finished.
 */
async function transitionDone(page: Page): Promise<void> {
  // The loose comparison takes both null, when no transition runs, and undefined, where the
  // browser lacks the property. In the second case this returns at once and waits for nothing.
  await page.waitForFunction(() => (document as Document & { activeViewTransition?: unknown }).activeViewTransition == null);
}

/**
 * The heading can be visible while the transition still runs, so seeing it is not enough: a tap
 * sent then would be lost. Callers can send touches as soon as this returns.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: GALLERY_TILE }).tap();
  await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
  await transitionDone(page);
}

/**
 * Role names match by substring, and the closing bracket keeps the titles apart: "(1)" does not
 * match inside "(10)". The picture must be visible too, because callers measure its box right
 * away.
 */
async function openViewer(page: Page, title = SECOND.title): Promise<void> {
  await openGallery(page);
  await page.getByRole('button', { name: title }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('img', { name: title })).toBeVisible();
  await transitionDone(page);
}

/** Touches driven through the browser's input pipeline, so pointer events come as on a phone. */
async function touches(page: Page): Promise<CDPSession> {
  // DevTools sessions exist only for Chromium, so tests that use this helper cannot run in another
  // engine.
  return page.context().newCDPSession(page);
}

/**
 * One finger driven with the touches' own timestamps, so the speeds the page sees are
 * exact whatever the load on the machine; lifting waits out the gesture's time so the
 * page's clock and the touches' agree again.
 */
class TimedFinger {
  /**
   * The gesture's own clock, in milliseconds since the epoch. It usually runs ahead of the real
   * one, because the moves are sent without waiting for the time they claim to take.
   */
  private at = Date.now();
  /**
   * The last position sent; `move` works relative to it, so several moves in a row continue one
   * path.
   */
  private point: Point = { x: 0, y: 0 };

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * Sets the clock back to real time, so each gesture starts from now even if the same finger has
   * been used before.
   */
  async down(point: Point): Promise<void> {
    this.at = Date.now();
    this.point = point;
    await this.send('touchStart', [point]);
  }

  /** Moves sideways by dx in steps of about 10 px at a steady speed. */
  async move(dx: number, pxPerMs: number): Promise<void> {
    // For dx = -150 at 0.5 px/ms this gives 15 steps of -10 px, 20 ms apart, 300 ms in all. A
    // distance under 5 px would round to no steps and send nothing, hence the minimum of one.
    const steps = Math.max(1, Math.round(Math.abs(dx) / 10));
    for (let i = 0; i < steps; i++) {
      // The clock advances before the send, so the first move is already later than the touch
      // start. The speed must be above zero, or the timestamp becomes infinite.
      this.at += Math.abs(dx) / steps / pxPerMs;
      this.point = { x: this.point.x + dx / steps, y: this.point.y };
      await this.send('touchMove', [this.point]);
    }
  }

  /**
   * Sends nothing: the pause shows only as a gap before the next event's timestamp. After 300 ms
   * of moving, a rest of 500 puts the lift at 800 ms with no movement just before it, so the page
   * sees a finger at rest.
   */
  rest(ms: number): void {
    this.at += ms;
  }

  async up(): Promise<void> {
    // A touch end carries the points still down, and with one finger lifted there are none.
    await this.send('touchEnd', []);
    // If sending took longer than the gesture claims, the difference is negative and there is
    // nothing left to wait out.
    await this.page.waitForTimeout(Math.max(0, this.at - Date.now()));
  }

  /**
   * The protocol counts timestamps in seconds while the clock here is in milliseconds, hence the
   * division.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: this.at / 1000 });
  }
}

/**
 * Moves two fingers in straight lines from their start points to their end points, paired by
 * index. Unlike `TimedFinger` it sends no timestamps, so it suits checks on where a gesture ends
 * and not on how fast it went.
 */
async function pinch(cdp: CDPSession, from: [Point, Point], to: [Point, Point], steps = 12): Promise<void> {
  // `t` runs from 0 to 1: a finger going from x = 190 to 220 is at 205 when t is 0.5. The id stays
  // with the finger through the gesture, so the page can tell the two apart.
  const at = (t: number) =>
    from.map((start, i) => ({ x: start.x + (to[i].x - start.x) * t, y: start.y + (to[i].y - start.y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The taps follow each other with nothing in between. A wait or a check here could push them far
 * enough apart to count as two single taps.
 */
async function doubleTap(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * An element that is not visible has a null box; throwing names the one that was missing, and
 * callers need no null check. The coordinates are those of the viewport, so they can be used
 * directly as touch points.
 */
async function box(page: Page, name: string, role: 'img' | 'group' = 'img') {
  const found = await page.getByRole(role, { name }).boundingBox();
  if (!found) throw new Error(`${name} has no box`);
  return found;
}

/**
 * `path()` waits for the download to finish, so the file is complete when it is read.
 */
async function downloadBytes(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

/**
 * Reads a file from the `tmp` directory of the origin's private file system, which can be reached
 * only from within the page. The bytes come back as plain numbers because the result has to be
 * serialised on its way to the test.
 */
async function opfsFile(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (fileName) => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('tmp');
      const file = await (await dir.getFileHandle(fileName)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      // A missing directory, a missing file and a failed read all end here. Callers turn the null
      // into an empty buffer, which then compares unequal to the expected bytes instead of
      // throwing.
      return null;
    }
  }, name);
}

/**
 * The largest difference in one channel: [200, 10, 10] against [190, 14, 10] gives 10. One channel
 * that is far off cannot be averaged away by the others.
 */
const colorDistance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

test.describe('picture viewer', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`opening and closing the viewer with ${motion} motion: ${motion === 'reduce' ? 'a cross-fade' : 'the picture flies'}, and no frame shows the viewer without its picture`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openGallery(page);
      // The file is at hand, as on a phone where the app is installed: the page change waits
      // for the decode alone, well within its time limit also on a busy machine.
      await page.evaluate((asset) => fetch(asset).then((answer) => answer.blob()), SECOND.asset);
      // From the tap on, in the page: what every frame the browser renders shows of the viewer,
      // and what each page change captures and animates. Frames are sampled by animation-frame
      // callbacks, which the browser does not run while a change waits to be captured.
      await page.evaluate(`(() => {
        const title = ${JSON.stringify(SECOND.title)};
        const record = (window.__flight = { frames: [], captured: [], animated: [] });
        const viewer = () => {
          const route = document.querySelector('[data-route="viewer"]');
          if (!route) return 'gallery';
          const picture = route.querySelector('img[alt="' + title + '"]');
          if (picture && picture.complete && picture.naturalWidth > 0) return picture.getAnimations().length > 0 ? 'fading in' : 'picture';
          return route.querySelector('[role="progressbar"]') ? 'spinner' : 'empty';
        };
        const frame = () => {
          record.frames.push(viewer());
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const start = document.startViewTransition.bind(document);
        document.startViewTransition = (update) => {
          const transition = start(update);
          transition.updateCallbackDone.then(() => {
            const picture = document.querySelector('[data-route="viewer"] img[alt="' + title + '"]');
            record.captured.push({ viewer: viewer(), name: picture ? getComputedStyle(picture.parentElement).viewTransitionName : null });
          });
          transition.ready.then(() =>
            record.animated.push(document.getAnimations().map((a) => a.effect.pseudoElement).filter((p) => p && p.includes('(pic-'))),
          );
          return transition;
        };
      })()`);
      // Mirrors the object the page script keeps on `window`. That object lives only as long as
      // the document, so the opening and the closing must both happen without a full page load.
      type Flight = { frames: string[]; captured: { viewer: string; name: string | null }[]; animated: string[][] };
      const flight = () => page.evaluate(() => (window as unknown as { __flight: Flight }).__flight);

      await page.getByRole('button', { name: SECOND.title }).tap();
      await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
      await transitionDone(page);
      // A copy of the record so far; the one in the page keeps growing. The list of captures must
      // hold exactly one entry, so a second transition during the opening would fail the test too.
      const opened = await flight();
      // Captured once the decoded picture is drawn, in every frame from the first on.
      expect(opened.captured).toEqual([{ viewer: 'picture', name: motion === 'reduce' ? 'none' : 'pic-1' }]);
      // Frames from before the viewer exists are left out. Those that remain must all be
      // "picture", so a single frame with a spinner, an empty viewer or a picture still fading in
      // fails the check.
      const shown = opened.frames.filter((state) => state !== 'gallery');
      // Makes sure the next check rests on several frames and not on one or two.
      expect(shown.length).toBeGreaterThan(3);
      expect(new Set(shown)).toEqual(new Set(['picture']));

      // Back: the picture on screen goes to its own cell.
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
      await transitionDone(page);
      // Each transition adds one entry when it becomes ready, so the first is the opening and the
      // second the closing.
      const [opening, closing] = (await flight()).animated;
      if (motion === 'reduce') {
        // The cell fades where it is; the viewer's picture is part of the page's cross-fade.
        expect(opening).not.toContain('::view-transition-new(pic-1)');
        expect(closing).not.toContain('::view-transition-old(pic-1)');
      } else {
        // The group carries the flight from one box to the other, while old and new are the two
        // images shown inside it. All three must be animated for the picture to travel between
        // cell and viewer.
        expect(opening).toEqual(expect.arrayContaining(['::view-transition-group(pic-1)', '::view-transition-old(pic-1)', '::view-transition-new(pic-1)']));
        expect(closing).toEqual(expect.arrayContaining(['::view-transition-group(pic-1)', '::view-transition-old(pic-1)', '::view-transition-new(pic-1)']));
      }
    });
  }

  test('opens on the tapped picture; swipes, taps and double taps behave as in a phone viewer', async ({ page }) => {
    // The listener is attached before the viewer opens, so complaints about that transition are
    // collected along with those from going back at the end.
    const transitionErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /view.?transition/i.test(message.text())) transitionErrors.push(message.text());
    });
    await openViewer(page);
    const cdp = await touches(page);
    // The picture's box before any zoom. The double tap must reach at least this height and the
    // full width of the screen, and the next one must return to this width.
    const body = await box(page, SECOND.title);
    const viewport = page.viewportSize() ?? { width: 360, height: 640 };

    // A swipe to the left shows the next picture of the gallery, and its title.
    await swipe(cdp, { x: 300, y: 300 }, { x: 60, y: 300 });
    await expect(page.getByRole('heading', { name: THIRD.title })).toBeVisible();
    // The title can change while the page is still moving; nine tenths of the picture in view
    // shows that the turn has all but finished.
    await expect(page.getByRole('img', { name: THIRD.title })).toBeInViewport({ ratio: 0.9 });
    // A swipe back returns to it.
    await swipe(cdp, { x: 60, y: 300 }, { x: 300, y: 300 });
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();

    // A single tap hides the controls and blackens the background; another brings them back.
    const viewer = page.locator('.picture-viewer');
    // Read before the first tap, since it is the value the background must return to after the
    // second.
    const lightBackground = await viewer.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.touchscreen.tap(180, 300);
    // A role query skips elements hidden from the accessibility tree, so a count of zero holds
    // whether the controls are removed or hidden. Faded to zero opacity alone, they would still be
    // counted.
    await expect(page.getByRole('heading', { name: SECOND.title })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.touchscreen.tap(180, 300);
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
    await expect(viewer).toHaveCSS('background-color', lightBackground);

    // Double tap: to the covering scale, then back to the whole picture.
    await doubleTap(page, { x: 180, y: 300 });
    // Polled because the box may still be changing when the tap returns. The one pixel of slack
    // absorbs fractions in the layout.
    await expect
      .poll(async () => {
        const picture = await box(page, SECOND.title);
        return picture.width >= viewport.width - 1 && picture.height >= body.height - 1;
      })
      .toBe(true);
    await doubleTap(page, { x: 180, y: 300 });
    // With zero digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeCloseTo(body.width, 0);

    // Back to the gallery through the shared transition, which never meets two elements of one name.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
    expect(transitionErrors).toEqual([]);
  });

  // A page is 1.1 × 360 = 396 px wide: a release without a fling turns it past 198 px.
  for (const [name, drag, shown] of [
    ['a swipe held still before it is lifted settles by position and stays', { dx: -150, pxPerMs: 0.5, restMs: 500 }, SECOND],
    ['the same swipe lifted at once flings to the next picture', { dx: -150, pxPerMs: 0.5, restMs: 0 }, THIRD],
    ['a slow drag of 190 px stays', { dx: -190, pxPerMs: 0.2, restMs: 0 }, SECOND],
    ['a slow drag of 210 px turns', { dx: -210, pxPerMs: 0.2, restMs: 0 }, THIRD],
  ] as const) {
    // The first two cases send the same 15 moves over 300 ms, and only the pause before lifting
    // differs: 150 px is short of 198, so without speed the page goes back. At 0.2 px/ms, 190 and
    // 210 px fall on either side of the limit. This needs 0.5 px/ms to count as a fling and 0.2
    // not to.
    test(name, async ({ page }) => {
      await openViewer(page);
      const finger = new TimedFinger(page, await touches(page));
      await finger.down({ x: 300, y: 300 });
      await finger.move(drag.dx, drag.pxPerMs);
      finger.rest(drag.restMs);
      await finger.up();
      // The title alone could be right while the pager still moves, so the picture's position is
      // checked as well.
      await expect(page.getByRole('img', { name: shown.title })).toBeInViewport({ ratio: 0.9 });
      await expect(page.getByRole('heading', { name: shown.title })).toBeVisible();
    });
  }

  test('the zoom state is that of the page shown after a swipe that comes back', async ({ page }) => {
    await openViewer(page);
    const contained = await box(page, SECOND.title);
    await doubleTap(page, { x: 180, y: 300 });
    // The viewport is 360 px wide; 359 allows for rounding and means the picture covers the width.
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeGreaterThanOrEqual(359);

    // Past half a page (the next title shows), slowly back, held, lifted on the same page.
    const finger = new TimedFinger(page, await touches(page));
    await finger.down({ x: 300, y: 300 });
    // 240 px is beyond the 198 px limit, so the next title must show while the finger is still
    // down. This is the moment at which the zoom state could switch to the wrong page.
    await finger.move(-240, 0.5);
    await expect(page.getByRole('heading', { name: THIRD.title })).toBeVisible();
    // The way back takes 24 moves of 100 ms each, 2400 ms on the gesture's clock. With the rest
    // after it, the lift has no speed left, so it cannot fling to another page.
    await finger.move(240, 0.1);
    finger.rest(300);
    await finger.up();
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
    // The picture must still cover the width: neither the visit to the next page nor the return
    // may reset the zoom.
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeGreaterThanOrEqual(359);

    // Still covering: the next double tap goes back to the whole picture.
    await doubleTap(page, { x: 180, y: 300 });
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeCloseTo(contained.width, 0);
  });

  test('a pinch zooms the page on screen and never the pager; pinching below fitting brings the controls back', async ({ page }) => {
    await openViewer(page);
    const cdp = await touches(page);
    const contained = await box(page, SECOND.title);

    // Spread while drifting sideways: the picture grows, the pager stays on its page.
    await pinch(cdp, [{ x: 170, y: 300 }, { x: 190, y: 300 }], [{ x: 60, y: 300 }, { x: 220, y: 300 }]);
    // The fingers go from 20 px apart to 160, eight times as far, while their middle drifts 40 px
    // to the left. The check asks for only one and a half times the width, well below that.
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeGreaterThan(contained.width * 1.5);
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
    // The sideways drift is what a pager could take for a swipe, so the neighbour must stay out of
    // view.
    await expect(page.getByRole('img', { name: THIRD.title })).not.toBeInViewport();

    // Zoomed in with the controls hidden; pinching far in settles at the fitting scale, controls back.
    await page.touchscreen.tap(180, 300);
    await expect(page.getByRole('heading', { name: SECOND.title })).toHaveCount(0);
    // From 240 px apart to 20, far below the fitting scale. No tap follows, so the heading can
    // return only through the pinch itself.
    await pinch(cdp, [{ x: 60, y: 300 }, { x: 300, y: 300 }], [{ x: 170, y: 300 }, { x: 190, y: 300 }]);
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeCloseTo(contained.width, 0);
  });

  test('the zoom button covers the screen and hides the controls; keys page and leave', async ({ page }) => {
    await openViewer(page);
    const contained = await box(page, SECOND.title);
    await page.getByRole('button', { name: 'Zoom' }).tap();
    await expect(page.getByRole('heading', { name: SECOND.title })).toHaveCount(0);
    await expect.poll(async () => (await box(page, SECOND.title)).width).toBeGreaterThan(contained.width * 1.2);

    // Pressed while the picture is zoomed and the controls are hidden, so the keys must work
    // without anything on screen to focus.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('img', { name: THIRD.title })).toBeInViewport({ ratio: 0.9 });
    // A single press leaves for the gallery; it does not merely bring the controls back first.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
  });
});

test.describe('crop and set as wallpaper', () => {
  test('crops the moved rectangle of the screen ratio and saves it as "home screen"', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
    const area = page.getByRole('group', { name: 'Crop area' });
    await expect(area).toBeVisible();
    const first = await box(page, 'Crop area', 'group');
    // Two digits mean within 0.005 of 0.5625, which still holds when the rectangle's sides are
    // rounded to whole pixels.
    expect(first.width / first.height).toBeCloseTo(360 / 640, 2);

    // Smaller from the handle, then moved up and left.
    const cdp = await touches(page);
    // Two pixels inside the corner, so the touch lands on the rectangle and not beside it.
    const corner = { x: first.x + first.width - 2, y: first.y + first.height - 2 };
    await swipe(cdp, corner, { x: corner.x - 60, y: corner.y - 100 });
    const resized = await box(page, 'Crop area', 'group');
    // The drag of 60 by 100 px does not have the screen's ratio exactly, and the rectangle must
    // keep it. How far it shrinks therefore depends on how the drag is resolved, and the check
    // asks only for clearly smaller.
    expect(resized.width).toBeLessThan(first.width - 20);
    expect(resized.width / resized.height).toBeCloseTo(360 / 640, 2);
    const inside = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
    // Starts from the centre, away from the handle, so the rectangle moves instead of changing
    // size.
    await swipe(cdp, inside, { x: inside.x - 15, y: inside.y - 25 });
    const crop = await box(page, 'Crop area', 'group');
    expect(crop.x).toBeLessThan(resized.x);
    // Measured in the crop layout, where the picture may have another size and place than in the
    // viewer. The mapping to source pixels below depends on it.
    const shown = await box(page, SECOND.title);

    // The wait starts before the press; started afterwards, it could miss a download that begins
    // at once.
    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(chooser).toBeVisible();
    await chooser.getByRole('button', { name: 'Home screen' }).tap();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(`${SECOND.title} - home screen.png`);
    await expect(page.getByText('Wallpaper saved')).toBeVisible();

    // The download is a PNG of the screen's ratio holding the region under the rectangle.
    const png = await downloadBytes(download);
    const out = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect((await sharp(png).metadata()).format).toBe('png');
    expect(out.info.width / out.info.height).toBeCloseTo(360 / 640, 2);
    const original = await readFile(`public/${SECOND.asset}`);
    const meta = await sharp(original).metadata();
    // Source pixels per screen pixel. A picture 1080 px wide shown at 360 gives 3, so a rectangle
    // starting 40 px right of the picture's edge begins at source column 120.
    const scale = (meta.width ?? 0) / shown.width;
    const left = Math.round((crop.x - shown.x) * scale);
    const top = Math.round((crop.y - shown.y) * scale);
    // The crop keeps the source's resolution instead of the screen's; under 3 px of difference
    // leaves room for rounding at both edges.
    expect(Math.abs(out.info.width - crop.width * scale)).toBeLessThan(3);
    // Cut at the size of the actual output, so both buffers describe the same number of pixels and
    // can be walked together.
    const expected = await sharp(original)
      .extract({ left, top, width: out.info.width, height: out.info.height })
      .removeAlpha()
      .raw()
      .toBuffer();
    let difference = 0;
    // Two indices, because the expected data has three values per pixel while the output may also
    // carry alpha. Stepping both by three would drift out of line from the second pixel on.
    for (let i = 0, j = 0; i < expected.length; i += 3, j += out.info.channels) {
      difference += Math.abs(expected[i] - out.data[j]) + Math.abs(expected[i + 1] - out.data[j + 1]) + Math.abs(expected[i + 2] - out.data[j + 2]);
    }
    // The same region decoded by two JPEG decoders: a few levels apart at most, on average.
    expect(difference / expected.length).toBeLessThan(4);

    // The cropped file sits in the temporary directory under its one name.
    expect(Buffer.from((await opfsFile(page, 'cropped_image.jpg')) ?? []).equals(png)).toBe(true);
  });

  test('a picture stored with EXIF orientation 6 is cropped upright', async ({ page }) => {
    const fixture = await orientedPicture();
    // Registered before the viewer opens and without looking at the request, so the viewer's image
    // and the crop's own load both get the rotated fixture.
    await page.route(`**/${SECOND.asset}`, (route) => route.fulfill({ body: fixture, contentType: 'image/jpeg' }));
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    const shown = await box(page, SECOND.title);
    // Shows that the picture is already upright on screen, which the mapping from screen to source
    // below takes for granted.
    expect(shown.height / shown.width).toBeCloseTo(UPRIGHT.height / UPRIGHT.width, 1);
    const crop = await box(page, 'Crop area', 'group');

    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).tap();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(`${SECOND.title} - lock screen.png`);
    const out = await sharp(await downloadBytes(download)).raw().toBuffer({ resolveWithObject: true });
    const { width, height, channels } = out.info;
    expect(height).toBeGreaterThan(width);
    // Measured against the upright width, not the stored one: orientation 6 is a quarter turn, so
    // width and height are swapped in the file.
    const scale = UPRIGHT.width / shown.width;
    const origin = { x: (crop.x - shown.x) * scale, y: (crop.y - shown.y) * scale };
    // One point near each corner, 4 px in from the edges. A crop that was turned or mirrored would
    // put the wrong colour in at least some of them.
    for (const [x, y] of [
      [4, 4],
      [width - 5, 4],
      [4, height - 5],
      [width - 5, height - 5],
    ]) {
      // Rows follow each other in the buffer: with a width of 540 and 4 channels, the point (4, 4)
      // starts at (4 × 540 + 4) × 4 = 8656.
      const at = (y * width + x) * channels;
      const pixel: Rgb = [out.data[at], out.data[at + 1], out.data[at + 2]];
      // Output pixels are source pixels, so adding the rectangle's origin gives the place in the
      // upright picture. The limit of 40 allows for JPEG loss and a fraction of a pixel in the
      // origin.
      expect(colorDistance(pixel, uprightColor(origin.x + x, origin.y + y))).toBeLessThan(40);
    }
  });

  test('the chooser is drawn before the press and shown by it; browser back closes it and stays in the viewer', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    // A closed dialog is hidden, so the query has to include hidden elements. The handle holds on
    // to this very node, whereas a locator would look it up afresh each time.
    const drawn = await page.getByRole('dialog', { includeHidden: true }).filter({ hasText: 'Set wallpaper' }).elementHandle();
    // If no dialog was found, the value is undefined and the check fails as well.
    expect(await drawn?.evaluate((dialog: HTMLDialogElement) => dialog.open)).toBe(false);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(chooser).toBeVisible();
    // Compares by identity: an identical dialog created by the press would not pass.
    expect(await chooser.evaluate((dialog, before) => dialog === before, drawn)).toBe(true);

    // The first step back must be used up by the chooser alone, leaving the viewer and its button
    // in place with nothing saved.
    await page.goBack();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByText('Wallpaper saved')).toHaveCount(0);
    // The next back leaves the viewer: the chooser's history entry went with it.
    await page.goBack();
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
  });

  test('close returns to the same picture; a dismissed chooser shows nothing', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByRole('heading', { name: SECOND.title })).toBeVisible();

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // A point near the top left corner of the screen, outside the chooser, so the tap dismisses it
    // without choosing.
    await page.touchscreen.tap(20, 20);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByText('Wallpaper saved')).toHaveCount(0);
    // The progress display must go as well; left behind, it would suggest work that nobody asked
    // for.
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // The system back leaves the viewer, also from the crop layout.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: GALLERY_TILE })).toBeVisible();
  });

  // The group has no name and exists to limit the setting below to the test inside it.
  test.describe(() => {
    // The check reads the shown picture's bytes back with fetch, which the app's security
    // policy rightly does not allow for blob: addresses; the policy has its own test.
    test.use({ bypassCSP: true });

    test('a second press while the first picture loads wins: title, pixels and file name are all its own', async ({ page }) => {
      // The crop's loads (not the viewer's own image requests) are slow; the first answers first.
      let secondAsked: () => void = () => undefined;
      // Holds back the first picture's load until the second one is requested. The second then
      // waits another 700 ms, so the outdated answer arrives while the current one is still
      // pending, which is the order that could show the wrong picture.
      const secondPress = new Promise<void>((resolve) => (secondAsked = resolve));
      const slowCropLoad = (asset: string, answer: () => Promise<void>) =>
        page.route(`**/${asset}`, async (route) => {
          if ((await route.request().headerValue('accept'))?.includes('image')) return route.fallback();
          await answer();
          await route.fallback();
        });
      await slowCropLoad(SECOND.asset, () => secondPress);
      // The request itself releases the first load; the delay after it gives that answer time to
      // be handled before this one arrives.
      await slowCropLoad(THIRD.asset, async () => {
        secondAsked();
        await new Promise((resolve) => setTimeout(resolve, 700));
      });
      await openViewer(page);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // The first load cannot finish yet, so the progress display is certain to stay up during the
      // swipe that follows.
      await expect(page.getByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeVisible();
      await swipe(await touches(page), { x: 300, y: 300 }, { x: 60, y: 300 });
      await expect(page.getByRole('heading', { name: THIRD.title })).toBeVisible();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();

      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
      await expect(page.getByRole('heading', { name: THIRD.title })).toBeVisible();
      const cropped = page.getByRole('img', { name: THIRD.title });
      // Hashed in the page, so that only a short string crosses to the test instead of the whole
      // picture.
      const shownDigest = await cropped.evaluate(async (img: HTMLImageElement) => {
        const bytes = await (await fetch(img.src)).arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
      });
      // Equal digests mean the crop shows the second picture's file byte for byte; the title alone
      // could be right above the wrong pixels.
      expect(shownDigest).toBe(createHash('sha256').update(await readFile(`public/${THIRD.asset}`)).digest('hex'));

      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
      expect((await downloaded).suggestedFilename()).toBe(`${THIRD.title} - home screen.png`);
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      // Saving also leaves the crop layout, not just the chooser.
      await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
    });
  });

  test('turning the phone while cropping gives the crop the new screen\'s proportions', async ({ page }) => {
    // Turned, the app keeps its phone-width column of at most 480 px, but the wallpaper
    // covers the whole screen: 640 × 360.
    const turned = 640 / 360;
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    // Measures the box again on each call, so polling sees the rectangle once the layout has
    // settled after a turn.
    const ratio = async () => {
      const crop = await box(page, 'Crop area', 'group');
      return crop.width / crop.height;
    };
    await expect.poll(ratio).toBeCloseTo(360 / 640, 2);

    // Turned, back and turned again: the ratio must go from 0.56 to 1.78 each time, so a handler
    // that worked only for the first turn would be noticed. The last turn leaves the screen wide
    // for the saved file.
    await turnScreen(page, 640, 360);
    await expect.poll(ratio).toBeCloseTo(turned, 2);
    await turnScreen(page, 360, 640);
    await expect.poll(ratio).toBeCloseTo(360 / 640, 2);
    await turnScreen(page, 640, 360);
    await expect.poll(ratio).toBeCloseTo(turned, 2);

    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
    const { width, height } = await sharp(await downloadBytes(await downloaded)).metadata();
    // The file must have the turned ratio too, not just the rectangle on screen.
    expect((width ?? 0) / (height ?? 1)).toBeCloseTo(turned, 2);
  });

  test('a picture that cannot be loaded shows the error bar', async ({ page }) => {
    // Here the server answers with an error status, so the app has to look at the status itself: a
    // fetch does not reject on a 404.
    await page.route(`**/${SECOND.asset}`, async (route) => {
      // The viewer's own image loads first; the crop's request fails.
      if ((await route.request().headerValue('accept'))?.includes('image')) await route.fallback();
      else await route.fulfill({ status: 404, body: '' });
    });
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

/**
 * What the top page shows outside landmarks: every visible control, picture and text that
 * is inside neither an app bar (header), the body (main), the banner (aside), a named
 * region (the messages) nor a dialog.
 */
async function outsideLandmarks(page: Page): Promise<string[]> {
  // Runs in the page and returns short labels such as `button "Share"`, so a failing comparison
  // names the elements that lie outside.
  return page.evaluate(() => {
    // A region counts only with a label, and a dialog only while it is open.
    const landmarks = 'header, main, aside, nav, [role="region"][aria-label], dialog[open]';
    // Covered pages stay in the document beneath the current one; the last page that is not
    // covered is the one on top.
    const top = [...document.querySelectorAll('.route-page:not(.route-page--covered)')].at(-1);
    // Without a page there would be nothing to report, and an empty list means success to the
    // callers; this entry makes them fail instead.
    if (!top) return ['no page'];
    // An element is reported if it is a control or a picture, has a role, or holds text directly.
    // Plain wrappers are left out, so stray text is listed once and not again for each of its
    // ancestors.
    return [...top.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((element) => element.matches('button, a, img, input, [role]') || [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()))
      .filter((element) => !element.closest(landmarks))
      .map((element) => `${element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30)}"`);
  });
}

test.describe('landmarks', () => {
  test('the viewer, the crop layout and the message bar keep all their content in landmarks', async ({ page }) => {
    await openViewer(page);
    await expect(page.getByRole('banner')).toContainText(SECOND.title);
    await expect(page.getByRole('main').getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    // Repeated after each step below, because the crop layout and the message bar bring in content
    // that was not there before.
    expect(await outsideLandmarks(page)).toEqual([]);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('main').getByRole('group', { name: 'Crop area' })).toBeVisible();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Close' })).toBeVisible();
    expect(await outsideLandmarks(page)).toEqual([]);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
    const messages = page.getByRole('region', { name: 'Messages' });
    await expect(messages.getByText('Wallpaper saved')).toBeVisible();
    expect(await outsideLandmarks(page)).toEqual([]);
  });
});

test.describe('sharing', () => {
  test('writes the exact packaged bytes under the file name and hands them to the share sheet', async ({ page, context }) => {
    // Added before the page opens, so the replacements are there when the app checks for sharing.
    // Defined on `navigator` itself, they hide the browser's own methods, whose share sheet a test
    // could not read.
    await context.addInitScript(() => {
      const record = window as unknown as { sharedWith?: unknown };
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => Boolean(data.files?.length) });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // A File cannot be passed to the test, so its bytes are copied into plain arrays. The
          // record is set only after all of them are read, so the test never sees half of it.
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) })),
          );
          record.sharedWith = { title: data.title, text: data.text ?? null, files };
        },
      });
    });
    await openViewer(page);
    // Sharing happens after a swipe, so the file must follow the picture on screen and not the one
    // the viewer was opened with.
    await swipe(await touches(page), { x: 300, y: 300 }, { x: 60, y: 300 });
    await expect(page.getByRole('heading', { name: THIRD.title })).toBeVisible();

    await page.getByRole('button', { name: 'Share' }).tap();
    // Resolves once the record exists, that is, after the app has called `share` and the copy is
    // complete.
    const shared = await page.waitForFunction(() => (window as unknown as { sharedWith?: unknown }).sharedWith);
    const value = (await shared.jsonValue()) as { title: string; text: null; files: { name: string; type: string; bytes: number[] }[] };
    const packaged = await readFile(`public/${THIRD.asset}`);
    expect(value.title).toBe('Share');
    expect(value.text).toBeNull();
    expect(value.files).toHaveLength(1);
    expect(value.files[0].name).toBe(`${THIRD.title}.jpg`);
    expect(value.files[0].type).toBe('image/jpeg');
    expect(Buffer.from(value.files[0].bytes).equals(packaged)).toBe(true);
    // The copy in the temporary directory must hold the same bytes as the packaged file: nothing
    // is encoded again on the way.
    expect(Buffer.from((await opfsFile(page, `${THIRD.title}.jpg`)) ?? []).equals(packaged)).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  test('a failed share closes the dialog and shows nothing', async ({ page }) => {
    // The connection itself fails here, so the app's fetch rejects instead of returning an error
    // status. The viewer's own image still loads, or the viewer could not open.
    await page.route(`**/${SECOND.asset}`, async (route) => {
      if ((await route.request().headerValue('accept'))?.includes('image')) await route.fallback();
      else await route.abort('connectionfailed');
    });
    await openViewer(page);
    await page.getByRole('button', { name: 'Share' }).tap();
    // A second press while the first may still be under way. `force` skips the checks that would
    // wait for the button to be free, and a tap that fails is ignored, since only the end state
    // matters.
    await page.getByRole('button', { name: 'Share' }).tap({ force: true }).catch(() => undefined);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The button must be back within reach, so that the user can try again.
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  });
});
