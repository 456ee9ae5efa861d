import { test as base } from '@playwright/test';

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

/** Playwright's test with the app's defaults: interstitials off, launch notice seen. */
export const test = base.extend<AppOptions & { appDefaults: void }>({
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
