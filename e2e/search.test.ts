/*
 * Drives the dashboard's search bar through the keyboard, taps and browser history, and checks
 * what stays on screen. Each test starts from a newly loaded dashboard, so none relies on another.
 * Locators are resolved again at each use and the expectations retry until they hold, so the steps
 * can follow one another without fixed waits.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { DASHBOARD_TITLE as TITLE, dashboardScroll } from './dashboardScroll';

/**
 * An array given to toHaveText must match in count and order, so a fifth result or a changed order
 * fails too.
 */
const GALLERIES = ['Valdra Pack 1', 'Valdra Pack 2', 'Valdra Pack 3', 'Valdra Pack 4'];

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own, so this must come before goto for the flag to be in
  // storage at the first load.
  await page.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
  await page.goto('./');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
});

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });

test('"/" opens the search bar with the field focused; "gallery" lists the four galleries', async ({ page }) => {
  await expect(field(page)).toBeHidden();
  await page.keyboard.press('/');
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('');

  await page.keyboard.type('gallery');
  await expect(results(page).getByRole('button')).toHaveText(GALLERIES);
  await expect(page.getByRole('button', { name: 'Rate Us' })).toBeHidden();

  await field(page).fill('zzzz');
  await expect(page.getByText('No matches found')).toBeVisible();

  await field(page).fill('');
  await expect(page.getByText('No matches found')).toBeHidden();
  // Names match by substring unless exact is set; a name such as 'Valdra Pack 10' would otherwise
  // match too.
  await expect(page.getByRole('button', { name: 'Valdra Pack 1', exact: true })).toBeVisible();
});

test('opening the bar on a scrolled grid brings the header into view; closing it returns to the same place', async ({ page }) => {
  await dashboardScroll(page, 500);
  await page.keyboard.press('/');
  await expect(field(page)).toBeInViewport();
  // A single read could fall in the middle of the scroll, so the position is polled until it
  // reaches 0.
  await expect.poll(() => dashboardScroll(page)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(field(page)).toBeHidden();
  await expect.poll(() => dashboardScroll(page)).toBe(500);
});

test('Escape closes the bar and brings the grid back', async ({ page }) => {
  await page.keyboard.press('/');
  await page.keyboard.type('gallery');
  await expect(results(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(field(page)).toBeHidden();
  await expect(results(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Valdra Pack 1', exact: true })).toBeVisible();
});

test('a result opens its screen; there back first closes an open bar, then leaves', async ({ page }) => {
  await page.keyboard.press('/');
  await page.keyboard.type('gallery');
  await results(page).getByRole('button', { name: 'Valdra Pack 2' }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toBeVisible();

  await page.keyboard.press('/');
  // Typed keys go to the focused element, so focus is awaited before typing.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('zzzz');
  await expect(page.getByText('No matches found')).toBeVisible();

  // The first step back is spent on the bar: the gallery heading is still there afterwards, and
  // the second step leaves it.
  await page.goBack();
  await expect(field(page)).toBeHidden();
  await expect(page.getByText('No matches found')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toBeVisible();

  // The dashboard is as the user left it: its search still open on the same results.
  await page.goBack();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(results(page).getByRole('button')).toHaveText(GALLERIES);
});

test('the search buttons close the bar', async ({ page }) => {
  await page.keyboard.press('/');
  await page.keyboard.type('gallery');
  await page.getByRole('button', { name: 'Close search' }).tap();
  await expect(field(page)).toBeHidden();
  await expect(results(page)).toBeHidden();

  await page.keyboard.press('/');
  await expect(field(page)).toHaveValue('');
  await page.keyboard.type('photo');
  // 'Search' without exact would also match 'Close search', and a tap needs a single match.
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(field(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Valdra Pack 1', exact: true })).toBeVisible();
});
