import type { CDPSession } from '@playwright/test';

export type Point = { x: number; y: number };

/** A one-finger swipe through the browser's input pipeline, so pointer events come as on a phone. */
export async function swipe(cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
