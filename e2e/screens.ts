import type { Locator, Page } from '@playwright/test';

/** A screen the app is looked at on: its size, and whether it is touched or used with a mouse. */
export interface WideScreen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly touch: boolean;
}

/** The reference phone every other test runs on. */
export const PHONE: WideScreen = { name: 'phone 360 × 640', width: 360, height: 640, touch: true };
export const DESKTOP: WideScreen = { name: 'desktop 1280 × 800 with a mouse', width: 1280, height: 800, touch: false };
export const TABLET_LANDSCAPE: WideScreen = { name: 'tablet 1024 × 768 in landscape', width: 1024, height: 768, touch: true };
export const TABLET_PORTRAIT: WideScreen = { name: 'tablet 768 × 1024 in portrait', width: 768, height: 1024, touch: true };

/** The browser context's settings for a screen, for `test.use`. */
export function screenOptions(screen: WideScreen) {
  return {
    viewport: { width: screen.width, height: screen.height },
    screen: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.touch ? 2 : 1,
    hasTouch: screen.touch,
    isMobile: screen.touch,
  };
}

/** The app's column on a window this wide: centred, at most 480 px, the whole width below that. */
export function columnOf(windowWidth: number): { left: number; right: number } {
  const width = Math.min(windowWidth, 480);
  const left = (windowWidth - width) / 2;
  return { left, right: left + width };
}

/**
 * Turns the device: the window and the screen both take the new size, and the screen's
 * orientation follows its shape, as when a phone or tablet is turned (Playwright alone
 * changes the window and keeps the screen of the context's settings). The session stays
 * attached: the browser drops its overrides with it.
 */
export async function turnScreen(page: Page, width: number, height: number, deviceScaleFactor = 2): Promise<void> {
  await page.setViewportSize({ width, height });
  const cdp = await page.context().newCDPSession(page);
  const landscape = width > height;
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    mobile: true,
    width,
    height,
    screenWidth: width,
    screenHeight: height,
    deviceScaleFactor,
    screenOrientation: landscape ? { angle: 90, type: 'landscapePrimary' } : { angle: 0, type: 'portraitPrimary' },
  });
}

/** A press as the screen takes it: a tap on a touch screen, a click with a mouse. */
export async function press(target: Locator): Promise<void> {
  const touch = await target.page().evaluate(() => matchMedia('(pointer: coarse)').matches);
  await (touch ? target.tap() : target.click());
}
