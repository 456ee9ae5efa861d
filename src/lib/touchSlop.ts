/**
 * How far a pointer may wander before a press stops being a tap, for every gesture of
 * the app (drawer drag, pull-to-refresh, message-bar swipe, the viewer's pager, button
 * presses): one set of numbers, so that a finger that counts as still for one of them
 * counts as still for all.
 */

/** A finger's slop, in CSS pixels (Material's 8 dp). */
export const TOUCH_SLOP = 8;
/** A mouse is steadier than a finger. */
export const MOUSE_SLOP = 4;
/** Two taps at most this far apart, in CSS pixels, and this many milliseconds, make a double tap. */
export const DOUBLE_TAP_SLOP = 40;
export const DOUBLE_TAP_MS = 300;

/** The slop of a pointer of the given `PointerEvent.pointerType`. */
export function slopFor(pointerType: string): number {
  return pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
}

/**
 * Whether a pointer that has moved by (dx, dy) since it went down has left its slop:
 * further than the slop along either axis.
 */
export function pastSlop(dx: number, dy: number, slop: number = TOUCH_SLOP): boolean {
  return Math.abs(dx) > slop || Math.abs(dy) > slop;
}
