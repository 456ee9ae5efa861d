/** Page extent of the viewer's pager as a multiple of the viewport width. */
export const PAGE_EXTENT = 1.1;

/** The nearest whole page to a pager position; halves go away from zero. */
export function nearestPage(position: number): number {
  return (position < 0 ? -Math.round(-position) : Math.round(position)) || 0;
}

/** A pointer's horizontal position at a time, in px and ms. */
export interface MoveSample {
  readonly x: number;
  readonly time: number;
}

/** How far back a release looks for the speed of the finger. */
export const VELOCITY_WINDOW_MS = 100;

/**
 * The finger's speed at release in px/ms, from its movement over about the last window:
 * from the last sample at or before the window's start (the first sample of a shorter
 * gesture) to the release. A finger that rested for the window has speed 0. Samples are
 * in time order; the last one is where the finger was lifted.
 */
export function releaseVelocity(samples: readonly MoveSample[], releaseTime: number, windowMs = VELOCITY_WINDOW_MS): number {
  if (samples.length === 0) return 0;
  const windowStart = releaseTime - windowMs;
  let from = samples[0];
  for (const sample of samples) {
    if (sample.time > windowStart) break;
    from = sample;
  }
  const elapsed = releaseTime - from.time;
  return elapsed > 0 ? (samples[samples.length - 1].x - from.x) / elapsed : 0;
}

const FLING_VELOCITY = 0.35; // pages per second × viewport widths, in px/ms of the finger

/**
 * How far a mouse drag released at rest must have moved the pager to turn the page. A
 * finger flicks, and its page turns past half way; a mouse drags and lets go, and a
 * deliberate drag of a quarter page is already a turn.
 */
export const MOUSE_TURN_SHARE = 0.25;

/**
 * Where a released swipe settles: one page in the direction of a fling; otherwise the
 * next page in the drag's direction once it has moved `turnShare` of a page, else back
 * to the nearest; never more than one page from where the swipe began, never past the ends.
 */
export function settlePage(position: number, startPage: number, velocityPxPerMs: number, pageCount: number, turnShare = 0.5): number {
  let target: number;
  const moved = position - startPage;
  if (Math.abs(velocityPxPerMs) >= FLING_VELOCITY) target = velocityPxPerMs < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  else if (turnShare < 0.5 && Math.abs(moved) >= turnShare) target = startPage + Math.sign(moved);
  else target = nearestPage(position);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), pageCount - 1);
}
