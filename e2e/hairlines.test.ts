import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support';

const menu = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

interface Edges {
  top: number;
  bottom: number;
}

/** Where the element is drawn, as getBoundingClientRect gives it (not rounded). */
const edges = (element: Locator): Promise<Edges> =>
  element.evaluate((node) => {
    const { top, bottom } = node.getBoundingClientRect();
    return { top, bottom };
  });

/** The line's own drawn height. */
const height = async (line: Locator) => {
  const { top, bottom } = await edges(line);
  return bottom - top;
};

// Lines 0.3, 0.4 and 0.5 wide: each drawn one device pixel thick. 2.75 is a common phone ratio.
for (const ratio of [2, 2.75, 3]) {
  test.describe(`at ${ratio} device pixels per CSS pixel`, () => {
    test.use({ deviceScaleFactor: ratio });
    const onePixel = (thickness: number) => expect(thickness * ratio).toBeCloseTo(1, 1);

    test('the drawer: the line above About, and the header line', async ({ page }) => {
      await page.goto('./');
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(menu(page)).toBeInViewport();
      onePixel(await height(menu(page).getByRole('separator').last()));
      // The header's picture ends where its line begins; the line ends where the header does.
      const header = menu(page).locator('.drawer-header');
      onePixel((await edges(header)).bottom - (await edges(header.locator('> div').first())).bottom);
    });

    test('the line under the search box', async ({ page }) => {
      await page.goto('./');
      await page.keyboard.press('/');
      const field = page.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeInViewport();
      const box = page.getByRole('search');
      // The field's own box: the text field with its two buttons.
      const fieldBox = field.locator('..');
      onePixel((await edges(box)).bottom - (await edges(fieldBox)).bottom);
    });

    test('the line above the banner', async ({ page }) => {
      await page.goto('./');
      const banner = page.getByRole('complementary', { name: 'Advertisement' });
      const ad = banner.locator('[data-ad-view]');
      await expect(ad).toBeVisible();
      // 16 of space lie between the line and the ad.
      onePixel((await edges(ad)).top - (await edges(banner)).top - 16);
    });
  });
}
