import type { Page } from '@playwright/test';
import { frameBrightnessDuring, screenBrightness } from './frameBrightness';
import { expect, test } from './support';

const GALLERY = 'Valdra Pack 1';
const PICTURE = 'Valdra (9)';
// A screencast frame of a screen differs by a little from a screenshot of it.
const BRIGHTNESS_TOLERANCE = 5;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until the screen has stopped changing: pictures decoded and faded in. */
async function settled(page: Page): Promise<void> {
  // Only the pictures on screen: a gallery drawn ahead, hidden, loads its own once shown.
  await page.waitForFunction(() => [...document.images].filter((img) => img.checkVisibility()).every((img) => img.complete));
  // The fades under way; those of a covered page may never tick, so at most a while.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

interface Change {
  name: string;
  act(page: Page): Promise<void>;
}

const CHANGES: readonly Change[] = [
  {
    name: 'a gallery opening',
    act: async (page) => {
      await page.getByRole('button', { name: GALLERY, exact: true }).tap();
      await expect(heading(page, GALLERY)).toBeVisible();
    },
  },
  {
    name: 'the viewer opening',
    act: async (page) => {
      await page.getByRole('button', { name: PICTURE, exact: true }).tap();
      await expect(heading(page, PICTURE)).toBeVisible();
    },
  },
  {
    name: 'the viewer closing',
    act: async (page) => {
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(heading(page, GALLERY)).toBeVisible();
    },
  },
  {
    name: 'the gallery closing',
    act: async (page) => {
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(heading(page, 'Valdra Pelmo Wallpaper')).toBeVisible();
    },
  },
];

test.describe('page changes', () => {
  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`with ${motion} motion, no frame of a change is darker than the darker of its two screens`, async ({ page }) => {
      test.slow();
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('./');
      await settled(page);
      for (const change of CHANGES) {
        const before = await screenBrightness(page);
        const frames = await frameBrightnessDuring(page, () => change.act(page));
        await settled(page);
        const after = await screenBrightness(page);
        expect(frames.length, `frames recorded during ${change.name}`).toBeGreaterThan(5);
        const darkest = Math.min(...frames);
        expect(darkest, `the darkest frame of ${change.name} (screens ${before.toFixed(0)} and ${after.toFixed(0)})`).toBeGreaterThanOrEqual(
          Math.min(before, after) - BRIGHTNESS_TOLERANCE,
        );
      }
    });
  }
});
