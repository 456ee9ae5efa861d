import { test as base, type Page } from '@playwright/test';
import { PAGE_CHANGES_ENDED } from './touchSwipe';

export { expect } from '@playwright/test';

export interface AppOptions {
  /**
   * Whether the builder service switches interstitials on. Off by default, so that the
   * drawn number of navigations before the first ad never puts one in a test's way.
   */
  interstitials: boolean;
  /** Whether the user has already seen the one-time launch notice. */
  noticeSeen: boolean;
}

/** Present on the root while it holds the static first frame, before the app has taken it over. */
export const STATIC_FRAME = '#root[data-first-frame]';

/**
 * Playwright's test with the app's defaults: interstitials off, launch notice seen. A
 * page load completes once the app has taken its first frame over: the frame is painted
 * before the app runs, and a key pressed on it before then would go nowhere.
 */
export const test = base.extend<AppOptions & { appDefaults: void }>({
  page: async ({ page }, provide) => {
    const whenTakenOver = async <R>(loaded: Promise<R>): Promise<R> => {
      const response = await loaded;
      await page.locator(STATIC_FRAME).waitFor({ state: 'detached' });
      return response;
    };
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = (url, options) => whenTakenOver(goto(url, options));
    page.reload = (options) => whenTakenOver(reload(options));
    await provide(page);
  },
  interstitials: [false, { option: true }],
  noticeSeen: [true, { option: true }],
  appDefaults: [
    async ({ context, interstitials, noticeSeen }, use) => {
      if (!interstitials) {
        await context.route('**/v3/ping/**', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"isEnabled": false}' }),
        );
      }
      if (noticeSeen) await context.addInitScript(() => localStorage.setItem('app.prefs.launchNoticeShown', 'true'));
      await use();
    },
    { auto: true },
  ],
});

/**
 * Waits for a page change's view transition to end. While it runs, the page's pictures
 * of the change lie over everything and a tap cannot reach an element yet (Playwright
 * would scroll the element to retry): tests that depend on a scroll position settle first.
 */
export async function pageChangeSettled(page: Page): Promise<void> {
  await page.evaluate(PAGE_CHANGES_ENDED);
}

/**
 * Whether a picture found by its role shows its pixels: an `<img>` loaded (and so
 * decodable), or the viewer's decoded original, a canvas in the element that names it.
 */
export function pictureDrawn(element: Element): boolean {
  if (element instanceof HTMLImageElement) return element.complete && element.naturalWidth > 0;
  const canvas = element.querySelector('canvas');
  return canvas !== null && canvas.width > 0 && canvas.height > 0;
}
