/*
 * Sets a wallpaper twice from the same picture and compares the computed colours of the bar that
 * reports each outcome. The first run loads the picture normally; a route added afterwards answers
 * the picture requests with a 500, so the second run ends in a failure bar.
 */
import { expect, test } from './support';

const GALLERY = 'Valdra Pack 1';
const PICTURE = 'Valdra (10)';

/**
 * Drops the alpha byte and builds the text getComputedStyle gives for an opaque colour: 0xff03891c
 * becomes rgb(3, 137, 28).
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

test('an outcome bar is drawn in the scheme colour with its on-colour: primary for a success, error for a failure', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: GALLERY }).tap();
  await page.getByRole('button', { name: PICTURE }).tap();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  const success = page.getByRole('alert').filter({ hasText: /Wallpaper (set|saved)/ });
  await expect(success).toBeVisible();
  expect(await success.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(rgb(0xff03891c));
  expect(await success.evaluate((bar) => getComputedStyle(bar).color)).toBe(rgb(0xffffffff));

  // A picture the crop cannot load: the failure bar.
  await page.route('**/downloaded_assets/**/*.jpg', (route) => route.fulfill({ status: 500, body: 'broken' }));
  // The first run has to end back in the viewer, because this button is tapped again without
  // opening the picture anew.
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const failure = page.getByRole('alert').filter({ hasText: /error has occurred|Could not download/ });
  await expect(failure).toBeVisible();
  expect(await failure.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(rgb(0xffb00020));
  expect(await failure.evaluate((bar) => getComputedStyle(bar).color)).toBe(rgb(0xffffffff));
});
