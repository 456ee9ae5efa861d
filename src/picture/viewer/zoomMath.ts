import type { Size } from '../crop/cropMath';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Scale of a picture relative to its natural pixels, and its offset from the view's centre. */
export interface ZoomTransform {
  readonly scale: number;
  readonly offset: Point;
}

export interface ScaleLimits {
  /** The whole picture fits inside the view: the initial and the minimum scale. */
  readonly contained: number;
  /** The picture fills the whole view, its overflow cut off. */
  readonly covered: number;
  readonly min: number;
  readonly max: number;
}

/** How far below the minimum a pinch may go before it settles back. */
export const UNDERSHOOT = 0.7;

export function scaleLimits(picture: Size, view: Size): ScaleLimits {
  const contained = Math.min(view.width / picture.width, view.height / picture.height);
  const covered = Math.max(view.width / picture.width, view.height / picture.height);
  return { contained, covered, min: contained, max: covered * 2 };
}

/** The offset kept so the picture never leaves a gap it could cover, centred where it is smaller than the view. */
export function clampOffset(offset: Point, scale: number, picture: Size, view: Size): Point {
  const maxX = Math.max(0, (picture.width * scale - view.width) / 2);
  const maxY = Math.max(0, (picture.height * scale - view.height) / 2);
  return { x: Math.min(Math.max(offset.x, -maxX), maxX), y: Math.min(Math.max(offset.y, -maxY), maxY) };
}

/** Whether a horizontal drag of dx could still move the picture (rather than the pager). */
export function canPanHorizontally(transform: ZoomTransform, dx: number, picture: Size, view: Size): boolean {
  const maxX = Math.max(0, (picture.width * transform.scale - view.width) / 2);
  if (maxX < 0.5) return false;
  return dx > 0 ? transform.offset.x < maxX - 0.5 : transform.offset.x > -maxX + 0.5;
}

/**
 * A pinch from `start`: the picture point under the first focal point stays under the
 * current focal point, scaled by the ratio of the finger distances. Focal points are
 * relative to the view's centre.
 */
export function pinchTransform(start: ZoomTransform, startFocal: Point, focal: Point, distanceRatio: number, limits: ScaleLimits): ZoomTransform {
  const scale = Math.min(Math.max(start.scale * distanceRatio, limits.min * UNDERSHOOT), limits.max);
  const contentX = (startFocal.x - start.offset.x) / start.scale;
  const contentY = (startFocal.y - start.offset.y) / start.scale;
  return { scale, offset: { x: focal.x - contentX * scale, y: focal.y - contentY * scale } };
}

/** Where a transform settles after a gesture: inside the scale limits and the pan bounds. */
export function settledTransform(transform: ZoomTransform, limits: ScaleLimits, picture: Size, view: Size): ZoomTransform {
  const scale = Math.min(Math.max(transform.scale, limits.min), limits.max);
  return { scale, offset: clampOffset(transform.offset, scale, picture, view) };
}

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(a, b) * 1e-3;

/** The scale state a gesture leaves: relative to the initial (contained) scale. */
export function scaleStateOf(scale: number, limits: ScaleLimits): ScaleState {
  if (near(scale, limits.contained)) return 'initial';
  return scale > limits.contained ? 'zoomedIn' : 'zoomedOut';
}

/** The scale a state asks for, when it names one. */
export function scaleForState(state: ScaleState, limits: ScaleLimits): number | undefined {
  if (state === 'initial') return limits.contained;
  if (state === 'covering') return limits.covered;
  if (state === 'originalSize') return 1;
  return undefined;
}

/** The next state of a double tap: "initial" goes to "covering", everything else back to "initial". */
export function doubleTapState(current: ScaleState): ScaleState {
  return current === 'initial' ? 'covering' : 'initial';
}
