import type { Size } from '../crop/cropMath';
import { tween, type Tween } from './animation';
import {
  canPanHorizontally,
  clampOffset,
  pinchTransform,
  scaleForState,
  scaleLimits,
  settledTransform,
  type Point,
  type ScaleLimits,
  type ScaleState,
  type ZoomTransform,
} from './zoomMath';

const ZOOM_MS = 220;

/**
 * The zoom of one page: the picture's scale and offset, written straight to the
 * picture's box (sized to the contained picture, centred in the page) as a transform.
 */
export class PageZoom {
  private picture: Size | undefined;
  private view: Size = { width: 0, height: 0 };
  private box: HTMLElement | null = null;
  private animation: Tween | undefined;
  transform: ZoomTransform = { scale: 1, offset: { x: 0, y: 0 } };
  /** The scale state this page was last put in, by a gesture or a request. */
  state: ScaleState = 'initial';

  get ready(): boolean {
    return this.picture !== undefined && this.view.width > 0 && this.view.height > 0;
  }

  get limits(): ScaleLimits | undefined {
    return this.ready ? scaleLimits(this.picture as Size, this.view) : undefined;
  }

  /** The picture's natural size and the page's size; either change starts over at the initial scale. */
  layout(picture: Size | undefined, view: Size): void {
    const same =
      picture?.width === this.picture?.width &&
      picture?.height === this.picture?.height &&
      view.width === this.view.width &&
      view.height === this.view.height;
    this.picture = picture;
    this.view = view;
    if (!same) this.reset();
  }

  attach(box: HTMLElement | null): void {
    this.box = box;
    this.apply();
  }

  isZoomed(): boolean {
    const limits = this.limits;
    return limits !== undefined && this.transform.scale > limits.contained * 1.001;
  }

  canPanHorizontally(dx: number): boolean {
    return this.ready && canPanHorizontally(this.transform, dx, this.picture as Size, this.view);
  }

  stop(): void {
    this.animation?.stop();
    this.animation = undefined;
  }

  reset(): void {
    this.stop();
    const limits = this.limits;
    this.transform = { scale: limits?.contained ?? 1, offset: { x: 0, y: 0 } };
    this.state = 'initial';
    this.apply();
  }

  /** Moves the picture with a one-finger drag, inside its pan bounds. */
  panTo(offset: Point, scale = this.transform.scale): void {
    if (!this.ready) return;
    this.set({ scale, offset: clampOffset(offset, scale, this.picture as Size, this.view) });
  }

  set(transform: ZoomTransform): void {
    this.stop();
    this.transform = transform;
    this.apply();
  }

  /** Zooms about a point (relative to the page's centre) at once, inside the limits; answers the new scale. */
  zoomAbout(focal: Point, ratio: number): number {
    const limits = this.limits;
    if (!limits) return this.transform.scale;
    const next = pinchTransform(this.transform, focal, focal, ratio, limits);
    this.set(settledTransform(next, limits, this.picture as Size, this.view));
    return this.transform.scale;
  }

  /** Back inside the limits after a gesture; answers the scale it settles at. */
  settle(): number {
    const limits = this.limits;
    if (!limits) return this.transform.scale;
    const target = settledTransform(this.transform, limits, this.picture as Size, this.view);
    this.animateTo(target);
    return target.scale;
  }

  /** Animates to the scale a state names ("initial", "covering"), centred. */
  showState(state: ScaleState): void {
    const limits = this.limits;
    if (!limits) return;
    const scale = scaleForState(state, limits);
    if (scale === undefined) return;
    this.state = state;
    this.animateTo({ scale, offset: { x: 0, y: 0 } });
  }

  private animateTo(target: ZoomTransform): void {
    this.stop();
    const from = this.transform;
    if (from.scale === target.scale && from.offset.x === target.offset.x && from.offset.y === target.offset.y) return;
    this.animation = tween(ZOOM_MS, (t) => {
      this.transform = {
        scale: from.scale + (target.scale - from.scale) * t,
        offset: { x: from.offset.x + (target.offset.x - from.offset.x) * t, y: from.offset.y + (target.offset.y - from.offset.y) * t },
      };
      this.apply();
    });
  }

  private apply(): void {
    const limits = this.limits;
    if (!this.box || !limits) return;
    const { scale, offset } = this.transform;
    this.box.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0) scale(${scale / limits.contained})`;
  }
}
