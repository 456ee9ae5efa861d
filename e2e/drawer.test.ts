import type { CDPSession, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, STATIC_FRAME, test } from './support';
import type { Point } from './touchSwipe';

const DASHBOARD = 'Valdra Pelmo Wallpaper';
const dashboardTitle = (page: Page) => page.getByRole('heading', { name: DASHBOARD, exact: true });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const panel = (page: Page) => page.locator('[data-drawer] .drawer-panel');

/** Where the drawer panel's trailing edge is drawn now, in CSS pixels from the left. */
const panelEdge = (page: Page) => panel(page).evaluate((node) => node.getBoundingClientRect().right);

/** Resolves once the page has drawn two more frames. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));

/** A finger on the screen, moved in steps; lifted only when told. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  static async down(page: Page, at: Point): Promise<Finger> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    return new Finger(cdp, at);
  }

  async moveTo(to: Point, steps = 8): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }] });
    }
    this.at = to;
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Moves in a few steps sent at once, fast whatever the machine's load, and lifts while moving. */
  async flick(to: Point, steps: number): Promise<void> {
    const from = this.at;
    const moves = Array.from({ length: steps }, (_, i) => ({ x: from.x + ((to.x - from.x) * (i + 1)) / steps, y: to.y }));
    await Promise.all([
      ...moves.map((point) => this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })),
      this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  }
}

/** A point well inside an entry of the open drawer, towards its trailing end. */
async function pointOnEntry(page: Page, name: string): Promise<Point> {
  const entry = await menu(page).getByRole('button', { name }).boundingBox();
  if (!entry) throw new Error(`no entry ${name}`);
  return { x: entry.x + 200, y: entry.y + entry.height / 2 };
}

async function openDrawer(page: Page) {
  await menuButton(page).tap();
  await expect(drawer(page)).toBeInViewport();
  // Settled: the slide has ended.
  await expect.poll(() => panelEdge(page)).toBe(304);
}

test.describe('the open drawer', () => {
  test('is a modal dialog named "Navigation menu" over an inert page, and takes the focus', async ({ page }) => {
    await page.goto('./');
    await openDrawer(page);
    await expect(drawer(page)).toHaveAttribute('aria-modal', 'true');
    await expect(drawer(page).getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect(drawer(page)).toBeFocused();
    await expect(page.locator('[data-route^="/dashboard_"] .screen-page')).toHaveAttribute('inert', '');
    // Nothing under it takes the keyboard's focus.
    await menuButton(page).evaluate((button) => (button as HTMLElement).focus());
    await expect(drawer(page)).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test('follows a finger dragging it towards the edge, and closes once past half its width', async ({ page }) => {
    await page.goto('./');
    await openDrawer(page);
    const finger = await Finger.down(page, { x: 250, y: 400 });
    await finger.moveTo({ x: 190, y: 402 });
    // The panel has moved as far as the finger.
    const midway = await panelEdge(page);
    expect(midway).toBeLessThan(304 - 40);
    expect(midway).toBeGreaterThan(304 - 70);
    await finger.moveTo({ x: 60, y: 405 }, 16);
    await finger.up();
    await expect(drawer(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toBeVisible();
    // Closed by the finger, it left no history entry: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('springs back open after a short slow drag, also one that starts on an entry', async ({ page }) => {
    await page.goto('./');
    await openDrawer(page);
    const start = await pointOnEntry(page, 'Valdra Pack 2');
    const finger = await Finger.down(page, start);
    await finger.moveTo({ x: start.x - 80, y: start.y }, 30);
    expect(await panelEdge(page)).toBeLessThan(304 - 50);
    await page.waitForTimeout(150);
    await finger.up();
    await expect.poll(() => panelEdge(page)).toBe(304);
    await expect(drawer(page)).toBeVisible();
    // The drag was no tap: the entry did not open its screen.
    await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toHaveCount(0);
  });

  test('closes on a quick fling towards the edge', async ({ page }) => {
    await page.goto('./');
    await openDrawer(page);
    // Not half its width, but fast.
    const finger = await Finger.down(page, { x: 280, y: 500 });
    await finger.flick({ x: 140, y: 500 }, 3);
    await expect(drawer(page)).toHaveCount(0);
  });
});

test.describe('a swipe from the leading edge', () => {
  test('brings the drawer out under the finger, and leaves it closed when let go before half its width', async ({ page }) => {
    await page.goto('./');
    const finger = await Finger.down(page, { x: 4, y: 360 });
    await finger.moveTo({ x: 120, y: 362 }, 12);
    await expect.poll(() => panelEdge(page)).toBeCloseTo(120, 0);
    await expect(panel(page)).toBeVisible();
    await finger.moveTo({ x: 100, y: 362 }, 10);
    await page.waitForTimeout(150);
    await finger.up();
    await expect(panel(page)).toBeHidden();
    await expect(menuButton(page)).toBeVisible();
  });

  test('opens it once past half its width', async ({ page }) => {
    await page.goto('./');
    const finger = await Finger.down(page, { x: 4, y: 360 });
    await finger.moveTo({ x: 200, y: 362 }, 20);
    await page.waitForTimeout(150);
    await finger.up();
    await expect(drawer(page)).toBeInViewport();
    await expect.poll(() => panelEdge(page)).toBe(304);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('is no tap: a tap on the edge strip reaches the tile under it', async ({ page }) => {
    await page.goto('./');
    await page.touchscreen.tap(12, 300);
    await expect(page.getByRole('heading', { name: 'Valdra Pack 1', exact: true })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });
});

test.describe('a row of the drawer', () => {
  /** How strongly a row shows its ink (the ripple of a press); 0 when not pressed. */
  const inkOf = (page: Page, name: string) =>
    menu(page)
      .getByRole('button', { name })
      .evaluate((row) => Number(getComputedStyle(row, '::after').opacity));

  test('is no longer pressed once the finger dragging the drawer shut has moved past the touch slop', async ({ page }) => {
    await page.goto('./');
    await openDrawer(page);
    const start = await pointOnEntry(page, 'Valdra Pack 2');
    const finger = await Finger.down(page, start);
    // Held still, the row shows its press.
    await expect.poll(() => inkOf(page, 'Valdra Pack 2')).toBeGreaterThan(0);
    await finger.moveTo({ x: start.x - 60, y: start.y }, 6);
    await framesDrawn(page);
    // The drawer follows the finger, and the row is no longer pressed.
    expect(await panelEdge(page)).toBeLessThan(304 - 30);
    expect(await inkOf(page, 'Valdra Pack 2')).toBe(0);
    await finger.moveTo({ x: start.x - 30, y: start.y }, 3);
    await framesDrawn(page);
    expect(await inkOf(page, 'Valdra Pack 2')).toBe(0);
    await finger.up();
    await expect.poll(() => panelEdge(page)).toBe(304);
    expect(await inkOf(page, 'Valdra Pack 2')).toBe(0);
  });

  test('is never pressed by a swipe from the leading edge that passes over it', async ({ page }) => {
    await page.goto('./');
    // Every frame from the touch on: the strongest ink any row of the drawer shows.
    await page.evaluate(() => {
      const seen = ((window as unknown as { rowInk: number[] }).rowInk = [] as number[]);
      const sample = () => {
        const rows = [...document.querySelectorAll('nav[aria-label="Navigation menu"] button')];
        seen.push(Math.max(0, ...rows.map((row) => Number(getComputedStyle(row, '::after').opacity))));
        requestAnimationFrame(sample);
      };
      document.addEventListener('pointerdown', () => requestAnimationFrame(sample), { capture: true, once: true });
    });
    const finger = await Finger.down(page, { x: 4, y: 250 });
    await finger.moveTo({ x: 260, y: 252 }, 24);
    await page.waitForTimeout(150);
    await finger.up();
    await expect.poll(() => panelEdge(page)).toBe(304);
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as unknown as { rowInk: number[] }).rowInk);
    expect(seen.length).toBeGreaterThan(5);
    expect(Math.max(...seen)).toBe(0);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer fades in and out in place', async ({ page }) => {
    await page.goto('./');
    // From the tap on, every frame (where the panel is drawn, how opaque) and every
    // transition the panel starts, with its length: on a loaded machine one long frame
    // can span the whole fade, so the transitions say that it fades and the frames that
    // it never moves.
    await page.evaluate(() => {
      const watch = { frames: [] as { left: number; opacity: number }[], started: [] as { property: string; seconds: number }[] };
      (window as unknown as { drawerWatch: typeof watch }).drawerWatch = watch;
      const element = document.querySelector('[data-drawer] .drawer-panel') as HTMLElement;
      element.addEventListener('transitionstart', (event) => {
        // The panel's own, not those of its rows that bubble up to it.
        if (event.target !== element) return;
        watch.started.push({ property: event.propertyName, seconds: parseFloat(getComputedStyle(element).transitionDuration) });
      });
      const sample = () => {
        watch.frames.push({ left: element.getBoundingClientRect().left, opacity: Number(getComputedStyle(element).opacity) });
        if (watch.frames.length < 40) requestAnimationFrame(sample);
      };
      document.addEventListener('pointerdown', () => requestAnimationFrame(sample), { capture: true, once: true });
    });
    type Watch = { frames: { left: number; opacity: number }[]; started: { property: string; seconds: number }[] };
    const watched = () => page.evaluate(() => (window as unknown as { drawerWatch: Watch }).drawerWatch);

    await menuButton(page).tap();
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => (await watched()).frames.length).toBe(40);
    const { frames, started } = await watched();
    expect(frames.every((frame) => frame.left === 0)).toBe(true);
    expect(frames.at(-1)?.opacity).toBe(1);
    expect(started).toEqual([{ property: 'opacity', seconds: 0.225 }]);

    // Back fades it out where it stands.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect.poll(async () => (await watched()).started).toEqual([
      { property: 'opacity', seconds: 0.225 },
      { property: 'opacity', seconds: 0.195 },
    ]);
    const panel = page.locator('[data-drawer] .drawer-panel');
    await expect.poll(() => panel.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    expect(await panel.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  });
});

test('after a choice and back within 300 ms, the drawer is never drawn over the dashboard', async ({ page }) => {
  await page.goto('./');
  await openDrawer(page);
  // From the choice on, every frame: is the drawer drawn on a dashboard that shows?
  await page.evaluate(() => {
    const root = document.querySelector('[data-drawer]') as HTMLElement;
    const state = { chosenAt: Infinity, shown: [] as number[], frames: 0, done: false };
    (window as unknown as { drawerWatch: typeof state }).drawerWatch = state;
    document.addEventListener('click', () => (state.chosenAt = Math.min(state.chosenAt, performance.now())), { capture: true, once: true });
    const sample = (time: number) => {
      if (time >= state.chosenAt) {
        state.frames++;
        const page = root.closest('.route-page') as HTMLElement;
        const pageShows = page.isConnected && getComputedStyle(page).visibility === 'visible';
        const panel = root.querySelector('.drawer-panel') as HTMLElement;
        const drawn = getComputedStyle(root).visibility === 'visible' && panel.getBoundingClientRect().right > 0;
        if (pageShows && drawn) state.shown.push(Math.round(time - state.chosenAt));
      }
      if (!state.done) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await menu(page).getByRole('button', { name: 'Valdra Pack 3' }).tap();
  await page.goBack({ waitUntil: 'commit' });
  await expect(dashboardTitle(page)).toBeVisible();
  await page.waitForTimeout(400);
  const watch = await page.evaluate(() => {
    const state = (window as unknown as { drawerWatch: { shown: number[]; frames: number; done: boolean } }).drawerWatch;
    state.done = true;
    return state;
  });
  expect(watch.frames).toBeGreaterThan(10);
  expect(watch.shown, 'frames (ms after the choice) with the drawer drawn on the dashboard').toEqual([]);
  await expect(drawer(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible();
});

test.describe('with every chunk but the entry, its static imports and the views answered 404', () => {
  test('the menu opens the drawer and back closes it; a screen whose code is missing says so', async ({ page }) => {
    const allowed = startChunks(process.env.E2E_DIST ?? 'dist');
    const refused: string[] = [];
    await page.route('**/assets/*.js', (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop() as string;
      if (allowed.has(file)) return route.continue();
      refused.push(file);
      return route.fulfill({ status: 404, body: 'not here' });
    });
    await page.goto('./');
    await openDrawer(page);
    await expect(menu(page).getByRole('button')).toHaveText([/Valdra Pelmo Wallpaper/, /Valdra Pack 1/, /Valdra Pack 2/, /Valdra Pack 3/, /Valdra Pack 4/, /About/]);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(dashboardTitle(page)).toBeVisible();
    // Some lazily loaded code was asked for and refused, so the drawer needed none of it.
    expect(refused.length).toBeGreaterThan(0);

    // The About screen's code is not there. A chunk gone from the server reloads the page
    // once (a new release may have replaced it); still missing after that, its place says so.
    await openDrawer(page);
    const reloaded = page.waitForEvent('load');
    await menu(page).getByRole('button', { name: 'About' }).tap();
    await reloaded;
    await expect(dashboardTitle(page)).toBeVisible();
    await page.locator(STATIC_FRAME).waitFor({ state: 'detached' });
    await openDrawer(page);
    await menu(page).getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.goBack();
    await expect(dashboardTitle(page)).toBeVisible();
    await framesDrawn(page);
    await expect(drawer(page)).toHaveCount(0);
  });
});

/**
 * The scripts the page starts with: the entry and the module preloads of index.html, and
 * the views chunk it requests at once (without it the app cannot start at all, which the
 * start-failure test covers), with everything they import statically.
 */
function startChunks(dist: string): Set<string> {
  const assets = resolve(dist, 'assets');
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((match) => match[1]);
  // The entry is the script that asks for the views (the static frame's script comes first and asks for nothing).
  const views = named.map((file) => /mountApp-[\w-]+\.js/.exec(readFileSync(join(assets, file), 'utf8'))?.[0]).find(Boolean);
  if (!views) throw new Error('the entry names no views chunk');
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(assets, file), 'utf8');
    for (const match of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) visit(match[1]);
  };
  [...named, views].forEach(visit);
  return files;
}
