/**
 * A finger (or mouse) dragging the drawer, as numbers only: how far open the drawer is
 * drawn while the finger moves, and whether it ends open or closed when the finger
 * lifts. The view feeds it pointer positions relative to the frame's leading edge.
 */

import { pastSlop, TOUCH_SLOP } from '../../lib/touchSlop';

export interface DragPoint {
  /** From the frame's leading edge, in CSS pixels. */
  readonly x: number;
  readonly y: number;
  /** Milliseconds, from any fixed origin (an event's timeStamp). */
  readonly time: number;
}

/** A release faster than this, in px/ms, flings the drawer the way the finger went. */
export const FLING_VELOCITY = 0.365;
/** Only the last part of a drag counts towards its velocity. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that lifts this long after it last moved had stopped: it flings nothing. */
const STOPPED_MS = 40;

export type DragPhase = 'pending' | 'dragging' | 'rejected';

export class DrawerDrag {
  private phase: DragPhase = 'pending';
  private readonly samples: DragPoint[] = [];
  private current: number;

  /**
   * @param width the drawer panel's width
   * @param startsOpen a drag of the open drawer (true), or one from the leading edge (false)
   * @param slop how far the pointer may move before the press becomes a drag (or a scroll)
   */
  constructor(
    private readonly width: number,
    private readonly startsOpen: boolean,
    private readonly start: DragPoint,
    private readonly slop: number = TOUCH_SLOP,
  ) {
    this.current = startsOpen ? 1 : 0;
    this.samples.push(start);
  }

  get state(): DragPhase {
    return this.phase;
  }

  /** How far open the drawer is drawn, from 0 (closed) to 1 (open). */
  get progress(): number {
    return this.current;
  }

  /**
   * The finger moved. A drag starts once it has gone further sideways than the slop,
   * and more sideways than up or down; a move mostly up or down is a scroll, not a drag.
   */
  move(point: DragPoint): DragPhase {
    if (this.phase === 'rejected') return this.phase;
    const dx = point.x - this.start.x;
    const dy = point.y - this.start.y;
    if (this.phase === 'pending') {
      if (!pastSlop(dx, dy, this.slop)) return this.phase;
      this.phase = Math.abs(dx) > Math.abs(dy) ? 'dragging' : 'rejected';
      if (this.phase === 'rejected') return this.phase;
    }
    // Only the drag's last stretch counts towards its velocity.
    this.samples.push(point);
    while (this.samples.length > 2 && point.time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift();
    // The open drawer moves by as much as the finger; one pulled from the edge keeps its
    // edge under the finger.
    const progress = this.startsOpen ? 1 + dx / this.width : point.x / this.width;
    this.current = Math.min(1, Math.max(0, progress));
    return this.phase;
  }

  /**
   * The finger lifted (at `point`, when known): whether the drawer ends open. A fling
   * decides; otherwise half the width. A finger that rested before lifting flings nothing.
   */
  release(point?: DragPoint): boolean {
    if (this.phase !== 'dragging') return this.startsOpen;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const stopped = point !== undefined && point.time - last.time > STOPPED_MS;
    const elapsed = last.time - first.time;
    const velocity = !stopped && elapsed > 0 ? (last.x - first.x) / elapsed : 0;
    if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
    return this.current >= 0.5;
  }
}
