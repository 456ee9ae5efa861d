import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { measureTapTargets } from './tapTargets';

const DASHBOARD = 'Valdra Pelmo Wallpaper';
const TERMS_PAGE = 'https://developer.example.com/terms-and-conditions';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function dashboard(page: Page) {
  await page.goto('./');
  await expect(heading(page, DASHBOARD)).toBeVisible();
}

async function gallery(page: Page) {
  await dashboard(page);
  await page.getByRole('button', { name: 'Valdra Pack 1', exact: true }).tap();
  await expect(heading(page, 'Valdra Pack 1')).toBeVisible();
}

async function about(page: Page) {
  await dashboard(page);
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(heading(page, 'About')).toBeVisible();
}

async function viewer(page: Page) {
  await gallery(page);
  await page.getByRole('button', { name: 'Valdra (9)' }).tap();
  await expect(heading(page, 'Valdra (9)')).toBeVisible();
}

async function cropLayout(page: Page) {
  await viewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
}

async function openSearch(page: Page) {
  await page.keyboard.press('/');
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeInViewport();
}

interface Scene {
  name: string;
  reach(page: Page): Promise<void>;
  /** Controls that must be among those measured, so the scene is known to be on screen. */
  controls: string[];
}

const SCENES: Scene[] = [
  { name: 'dashboard', reach: dashboard, controls: ['Open navigation menu', '"About"', 'Valdra Pack 1'] },
  {
    name: 'drawer',
    reach: async (page) => {
      await dashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(menu(page)).toBeInViewport();
    },
    controls: ['Valdra Pack 4', '"About"'],
  },
  {
    name: 'search layer over the dashboard',
    reach: async (page) => {
      await dashboard(page);
      await openSearch(page);
    },
    controls: ['"Close search"', '"Search"'],
  },
  {
    name: 'search results',
    reach: async (page) => {
      await dashboard(page);
      await openSearch(page);
      await page.keyboard.type('gallery');
      await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    },
    controls: ['"Close search"', 'Valdra Pack 2'],
  },
  { name: 'gallery', reach: gallery, controls: ['"Back"', '"About"', 'Valdra (10)'] },
  {
    name: 'search layer over a gallery',
    reach: async (page) => {
      await gallery(page);
      await openSearch(page);
    },
    controls: ['"Close search"', '"Search"'],
  },
  { name: 'about', reach: about, controls: ['"Back"', "DEVELOPER'S PAGE (AD)", 'Terms & Conditions'] },
  {
    name: 'terms page',
    reach: async (page) => {
      await page.context().route(TERMS_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Our terms</h1>' }));
      await about(page);
      await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
      await expect(page.locator('[data-route="terms"]')).toBeVisible();
    },
    controls: ['"Back"'],
  },
  { name: 'viewer', reach: viewer, controls: ['"Back"', '"Zoom"', '"Share"', 'SET AS WALLPAPER'] },
  { name: 'crop layout', reach: cropLayout, controls: ['"Close"', 'Crop and set as wallpaper'] },
  {
    name: '"Set wallpaper" chooser',
    reach: async (page) => {
      await cropLayout(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
    controls: ['Home screen', 'Lock screen', 'Both'],
  },
  {
    name: 'rating prompt',
    reach: async (page) => {
      await page.addInitScript((past) => localStorage.setItem('app.prefs.rateApp_minimumDate', String(past)), Date.now() - 60_000);
      await page.goto('./');
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
    controls: ['"RATE"', '"MAYBE LATER"', '"NO THANKS"'],
  },
  {
    name: 'error view of a screen that cannot be drawn',
    reach: async (page) => {
      await page.route(/\/assets\/AboutScreen-[\w-]+\.js$/, (route) => route.abort('failed'));
      await dashboard(page);
      // The first miss reloads the page (the chunk may be gone with a new release); the second shows the error view.
      await page.getByRole('button', { name: 'About' }).first().tap();
      await page.waitForEvent('load');
      await expect(page.locator('#root[data-first-frame]')).toHaveCount(0);
      await page.getByRole('button', { name: 'About' }).first().tap();
      await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    },
    controls: ['Try again', 'Back'],
  },
];

/** Measures until the screen has settled (dialogs and drawers slide and fade in). */
async function expectFingerSizedControls(page: Page, controls: readonly string[]) {
  let report = await measureTapTargets(page);
  await expect
    .poll(async () => {
      report = await measureTapTargets(page);
      return { missing: controls.filter((name) => !report.measured.some((found) => found.includes(name))), faults: report.faults };
    })
    .toEqual({ missing: [], faults: [] });
  expect(report.measured.length).toBeGreaterThanOrEqual(controls.length);
}

test.describe('every enabled button and link has a tap area of at least 48 × 48 on screen', () => {
  for (const scene of SCENES) {
    test(scene.name, async ({ page }) => {
      await scene.reach(page);
      await expectFingerSizedControls(page, scene.controls);
    });
  }

  test.describe(() => {
    test.use({ noticeSeen: false });
    test('launch notice', async ({ page }) => {
      await page.goto('./');
      await expect(page.getByRole('dialog', { name: 'GDPR Compliant' })).toBeVisible();
      await expectFingerSizedControls(page, ['"OK"']);
    });
  });
});

test('the leading app-bar button sits at the same place, fully on screen, on every screen', async ({ page }) => {
  const places: Record<string, { x: number; y: number; width: number; height: number } | null> = {};
  const leading = async (name: string, label: string) => {
    const button = page.getByRole('button', { name: label, exact: true }).first();
    await expect(button).toBeVisible();
    places[name] = await button.boundingBox();
  };
  await dashboard(page);
  await leading('dashboard', 'Open navigation menu');
  await page.getByRole('button', { name: 'Valdra Pack 1', exact: true }).tap();
  await expect(heading(page, 'Valdra Pack 1')).toBeVisible();
  await leading('gallery', 'Back');
  await page.getByRole('button', { name: 'Valdra (9)' }).tap();
  await expect(heading(page, 'Valdra (9)')).toBeVisible();
  await leading('viewer', 'Back');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await leading('crop layout', 'Close');
  await page.getByRole('button', { name: 'Close' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'About' }).tap();
  await expect(heading(page, 'About')).toBeVisible();
  await leading('about', 'Back');

  const first = places.dashboard;
  expect(first).not.toBeNull();
  expect(first?.x).toBeGreaterThanOrEqual(0);
  expect(first?.width).toBe(48);
  expect(first?.height).toBe(48);
  for (const [name, place] of Object.entries(places)) expect(place, name).toEqual(first);
});
