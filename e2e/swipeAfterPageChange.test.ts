import { expect, test } from './support';
import { swipe } from './touchSwipe';

test('a swipe made as soon as the viewer shows its title, while the page change still waits for the picture, turns the page', async ({ page }) => {
  // The picture arrives late, so the change holds the old page up for as long as it waits
  // for it, before any of its animations has begun.
  await page.route('**/downloaded_assets/**/*.jpg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.goto('./');
  await page.getByRole('button', { name: 'Valdra Pack 1' }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Valdra (9)' }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra (9)' })).toBeVisible();
  await swipe(await page.context().newCDPSession(page), { x: 300, y: 300 }, { x: 60, y: 300 });
  await expect(page.getByRole('heading', { name: 'Valdra (8)' })).toBeVisible();
});
