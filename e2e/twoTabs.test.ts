import type { Page } from '@playwright/test';
import { expect, test } from './support';

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`app.prefs.${name}`), key);

test.describe('two tabs of the app', () => {
  test('started together each count their launch, and one tab\'s "NO THANKS" stands when the other answers "MAYBE LATER"', async ({ page, context }) => {
    // Installed long ago, so the prompt is due in both tabs (set once, before the first start).
    await context.addInitScript((past) => {
      if (localStorage.getItem('test.seeded')) return;
      localStorage.setItem('test.seeded', 'yes');
      localStorage.setItem('app.prefs.rateApp_minimumDate', String(past));
    }, Date.now() - 60_000);
    const other = await context.newPage();
    await Promise.all([page.goto('./'), other.goto('./')]);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(other)).toBeVisible();
    // The other tab's write reaches this tab's copy of the storage a moment after it is made.
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('2');

    await prompt(other).getByRole('button', { name: 'NO THANKS' }).tap();
    await expect(prompt(other)).toHaveCount(0);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    const answeredLater = Date.now();
    await prompt(page).getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(prompt(page)).toHaveCount(0);
    // "MAYBE LATER" has been saved (its date lies a day ahead), and the refusal with it.
    await expect.poll(async () => Number(await stored(page, 'rateApp_minimumDate'))).toBeGreaterThan(answeredLater);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

    await page.reload();
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))));
    await expect(prompt(page)).toHaveCount(0);
  });
});
