import type { Page, Route } from '@playwright/test';
import { expect, STATIC_FRAME } from './support';

/** The app's views: the chunk that takes the static frame over. */
export const VIEWS_CHUNK = /\/assets\/mountApp-[\w-]+\.js$/;

/** Holds the matching requests back until the test lets them through, as on a slow network. */
export async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * Loads the page and waits for its static frame to show the title, not for the takeover
 * (support's `goto` waits for that), nor for the load event (held scripts hold it off).
 */
export async function openStaticFrame(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title });
  await Promise.race([page.goto('./', { waitUntil: 'commit' }).then(() => heading.waitFor()), heading.waitFor()]);
  await expect(heading).toBeVisible();
  await expect(page.locator(STATIC_FRAME)).toHaveCount(1);
}

/** Until the app has taken the static frame over: from then on it answers everything. */
export const takenOver = (page: Page) => expect(page.locator(STATIC_FRAME)).toHaveCount(0, { timeout: 20_000 });
