import type { Page } from '@playwright/test';
import { expect, test } from './support';

/** Every violation of the page's Content-Security-Policy, from the document's start. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective}: ${event.blockedURI} ${event.sample}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test('the main flows run under the policy, which allows no inline style, without a violation', async ({ page, request }) => {
  const policy = (await request.get('./')).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("style-src 'self'");
  expect(policy).not.toContain('unsafe-inline');

  const violations = await recordViolations(page);
  await page.goto('./');
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Valdra Pack 2', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Valdra Pack 2' })).toBeVisible();

  await page.keyboard.press('/');
  await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Valdra (19)' }).tap();
  await page.getByRole('button', { name: 'Zoom' }).tap();
  await page.touchscreen.tap(180, 300);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByText(/Wallpaper (set|saved)/)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'About' }).first().tap();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.getByRole('link', { name: 'Terms & Conditions' }).tap();
  await expect(page.getByTitle('Terms & Conditions')).toBeVisible();
  await page.waitForTimeout(500);

  expect(await violations()).toEqual([]);
});
