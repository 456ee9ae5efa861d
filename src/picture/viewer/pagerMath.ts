/** Page extent of the viewer's pager as a multiple of the viewport width. */
export const PAGE_EXTENT = 1.1;

/** The nearest whole page to a pager position; halves go away from zero. */
export function nearestPage(position: number): number {
  return (position < 0 ? -Math.round(-position) : Math.round(position)) || 0;
}

const FLING_VELOCITY = 0.35; // pages per second × viewport widths, in px/ms of the finger

/**
 * Where a released swipe settles: one page in the direction of a fling, otherwise the
 * nearest page; never more than one page from where the swipe began, never past the ends.
 */
export function settlePage(position: number, startPage: number, velocityPxPerMs: number, pageCount: number): number {
  let target: number;
  if (Math.abs(velocityPxPerMs) >= FLING_VELOCITY) target = velocityPxPerMs < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  else target = nearestPage(position);
  target = Math.min(Math.max(target, startPage - 1), startPage + 1);
  return Math.min(Math.max(target, 0), pageCount - 1);
}
