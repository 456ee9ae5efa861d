import type { CDPSession } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * The page's view transitions, as an expression that settles once they have ended. A
 * change is under way from the moment it starts, while its new page gets ready (its
 * picture decoded) and before any of its animations exists, until it has finished: all
 * that time, touches land on the transition's own layer (the root element) and are lost.
 */
export const PAGE_CHANGES_ENDED = `(async () => {
  for (let change = document.activeViewTransition; change; change = document.activeViewTransition) {
    await change.finished.catch(() => undefined);
  }
  await Promise.all(document.getAnimations()
    .filter((animation) => animation.effect?.pseudoElement?.startsWith('::view-transition'))
    .map((animation) => animation.finished.catch(() => undefined)));
})()`;

/**
 * Waits until no page change is running: while one runs, its pictures lie over the page
 * and a touch cannot reach what is under them (it ends the change instead).
 */
export async function pageChangesEnded(cdp: CDPSession): Promise<void> {
  await cdp.send('Runtime.evaluate', { expression: PAGE_CHANGES_ENDED, awaitPromise: true });
}

/** A one-finger swipe through the browser's input pipeline, so pointer events come as on a phone. */
export async function swipe(cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> {
  await pageChangesEnded(cdp);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
