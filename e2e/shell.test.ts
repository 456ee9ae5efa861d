import { expect, test } from './support';

test.describe('app shell', () => {
  test('opens on the dashboard frame and moves to About and back', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
    await expect(page).toHaveTitle('Valdra Pelmo Zaver Wallpaper');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    const historyAtStart = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state?.appDepth)).toBe(0);
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(historyAtStart);
  });

  test('the browser back button pops the top route', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Valdra Pelmo Wallpaper' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About' })).toHaveCount(0);
  });
});
