/*
 * Drives the app by keyboard and checks where the focus lands whenever the screen changes: on the
 * heading of a newly opened screen, and back on the control that opened it once that screen is
 * left. The helpers press keys on a named control and judge from computed styles whether the
 * focused element has a ring that can be seen. Where the ring is judged after a page change, the
 * tests first let the change settle, since colours and boxes are read a single time.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pageChangeSettled, test } from './support';

const DASHBOARD = 'Valdra Pelmo Wallpaper';
const GALLERY = 'Valdra Pack 1';
const PICTURE = 'Valdra (9)';

/**
 * Exact, because a role query otherwise also accepts names that merely contain the text.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A key pressed on a control, as a person who moved there with Tab would. */
async function pressOn(control: Locator, key: string): Promise<void> {
  // Focused directly, so that the test does not depend on how many Tab stops lie before the
  // control.
  await control.focus();
  await control.press(key);
}

/**
 * Whether the focused element shows it: a ring drawn where the element is on screen, in a
 * colour that stands out (contrast of at least 2) from the colour it is drawn on.
 */
const showsFocusRing = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus, so there is no ring to judge.
    if (!element || element === document.body) return false;
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0, 0.5].
    const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (color: string) => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white; an alpha value is
      // mapped along but not used.
      const [r, g, b] = rgb(color).map((v) => v / 255).map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // A colour without a fourth number has no transparency and counts as 1.
    const opaque = (color: string) => (rgb(color)[3] ?? 1) > 0.5;
    const style = getComputedStyle(element);
    // Drawn inside the element (a negative offset) over its own colour, if it has one; else over what is behind it.
    let under: Element | null = parseFloat(style.outlineOffset) < 0 ? element : element.parentElement;
    // Climbs past transparent backgrounds to the first one that really paints; if there is none,
    // white is assumed.
    while (under && !opaque(getComputedStyle(under).backgroundColor)) under = under.parentElement;
    const behind = under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)';
    // The lighter one goes first, so the ratio is never below 1: white against black gives 1.05 /
    // 0.05 = 21, equal colours give 1.
    const [light, dark] = [luminance(style.outlineColor), luminance(behind)].sort((a, b) => b - a);
    const box = element.getBoundingClientRect();
    return (
      element.matches(':focus-visible') &&
      style.outlineStyle !== 'none' &&
      parseFloat(style.outlineWidth) > 0 &&
      (light + 0.05) / (dark + 0.05) >= 2 &&
      box.width > 0 &&
      box.height > 0
    );
  });

test.describe('the focus follows the screen', () => {
  test('Enter on a tile or a cell moves it to the new screen\'s heading; back gives it to the tile and the cell again', async ({ page }) => {
    await page.goto('./');
    await pressOn(button(page, GALLERY), 'Enter');
    await expect(heading(page, GALLERY)).toBeFocused();
    await pageChangeSettled(page);
    expect(await showsFocusRing(page)).toBe(true);

    await pressOn(button(page, PICTURE), 'Enter');
    await expect(heading(page, PICTURE)).toBeFocused();
    await pageChangeSettled(page);

    await page.keyboard.press('Escape');
    await expect(heading(page, GALLERY)).toBeVisible();
    await expect(button(page, PICTURE)).toBeFocused();
    await pageChangeSettled(page);

    await pressOn(button(page, 'Back'), 'Enter');
    await expect(heading(page, DASHBOARD)).toBeVisible();
    await expect(button(page, GALLERY)).toBeFocused();
  });

  test('the crop layout takes it on its title; its close and the chooser\'s Escape give it back to "SET AS WALLPAPER"', async ({ page }) => {
    await page.goto('./');
    await button(page, GALLERY).tap();
    await pageChangeSettled(page);
    await button(page, PICTURE).tap();
    await expect(heading(page, PICTURE)).toBeVisible();
    await pageChangeSettled(page);

    await pressOn(button(page, 'SET AS WALLPAPER'), 'Enter');
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    await expect(heading(page, PICTURE)).toBeFocused();
    await pressOn(button(page, 'Close'), 'Enter');
    await expect(button(page, 'SET AS WALLPAPER')).toBeFocused();

    // Sent to whatever has the focus: the crop layout opens again only if Close really gave the
    // focus back to the button.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    await pressOn(button(page, 'Crop and set as wallpaper'), 'Enter');
    const chooser = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(chooser).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(button(page, 'SET AS WALLPAPER')).toBeFocused();
    expect(await showsFocusRing(page)).toBe(true);
  });

  test('after the rating dialog closes it is on the screen\'s heading, and the first Tab reaches a control with a visible ring', async ({ page }) => {
    await page.addInitScript((past) => localStorage.setItem('app.prefs.rateApp_minimumDate', String(past)), Date.now() - 60_000);
    await page.goto('./');
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    await expect(heading(page, DASHBOARD)).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await showsFocusRing(page)).toBe(true);
    // A control of the dashboard, where it is drawn.
    const focused = page.locator(':focus');
    await expect(focused).toBeInViewport();
    // A focused element outside any screen gives an empty string, which the pattern refuses.
    expect(await focused.evaluate((element) => element.closest('[data-route]')?.getAttribute('data-route') ?? '')).toMatch(/^\/dashboard_/);
  });
});
