import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, pastSlop, slopFor, TOUCH_SLOP } from '../../lib/touchSlop';
import type { PageZoom } from './pageZoom';
import { MOUSE_TURN_SHARE, releaseVelocity, settlePage, VELOCITY_WINDOW_MS, type MoveSample } from './pagerMath';
import { doubleTapState, pinchTransform, scaleStateOf, type Point, type ScaleState, type ZoomTransform } from './zoomMath';

/** What the gestures move: the pager's position and the zoom of the page on screen. */
export interface PagerSurface {
  readonly pageCount: number;
  /** The page extent in pixels (1.1 viewport widths). */
  readonly pageExtent: number;
  /** The viewport's box on screen, for focal points relative to its centre. */
  bounds(): DOMRect;
  position(): number;
  /** The page it rests on, or runs to while it settles. */
  heading(): number;
  setPosition(position: number): void;
  /** Lets the pager run to a page. */
  settleTo(page: number): void;
  stopSettling(): void;
  currentZoom(): PageZoom | undefined;
  /** A gesture changed the zoom: reported to the shared zoom state. */
  reportScaleState(state: ScaleState): void;
  currentScaleState(): ScaleState;
  requestScaleState(state: ScaleState): void;
  singleTap(): void;
}

type Mode = 'idle' | 'pending' | 'pager' | 'pan' | 'pinch' | 'ignored';

const WHEEL_ZOOM_RATE = 0.0025;
/**
 * How far a wheel must scroll, in pixels, to turn the page: under one notch of any
 * mouse (Chromium scrolls 53 to 120 px a notch), more than a trackpad's stray nudge.
 */
const WHEEL_TURN_DELTA = 40;
/** A wheel gesture (a notch, a spin, a trackpad swipe and its momentum) ends after this long without events. */
const WHEEL_GESTURE_GAP_MS = 200;

/** One wheel event, its deltas in pixels. */
export interface WheelInput {
  point: Point;
  deltaX: number;
  deltaY: number;
  /** Ctrl held, or a trackpad pinch (which the browser sends as a wheel with Ctrl). */
  zoom: boolean;
  time: number;
}

interface Pinch {
  start: ZoomTransform;
  focal: Point;
  distance: number;
}

interface Pan {
  origin: Point;
  offset: Point;
}

/**
 * One gesture recogniser for the pager and its pages. One finger swipes the pager, or
 * pans a zoomed picture until it reaches its edge; two fingers always pinch the page on
 * screen and never move the pager; taps toggle the controls, double taps cycle the zoom.
 */
export class PagerGestures {
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = 'idle';
  private start: Point = { x: 0, y: 0 };
  private slop = TOUCH_SLOP;
  private dragStartPosition = 0;
  private dragStartPage = 0;
  /** The finger's recent positions, for its speed at release. */
  private samples: MoveSample[] = [];
  private pinch: Pinch | undefined;
  private pan: Pan | undefined;
  private lastTap: { point: Point; time: number } | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  /** The pointer that began the gesture is a mouse: its drags turn pages sooner. */
  private mouse = false;
  private wheelGesture: { scrolled: number; last: number; turned: boolean } | undefined;

  constructor(private readonly surface: PagerSurface) {}

  dispose(): void {
    clearTimeout(this.tapTimer);
  }

  pointerDown(id: number, point: Point, time: number, pointerType: string): void {
    if (this.pointers.size >= 2) return;
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.mode = 'pending';
      this.start = point;
      this.mouse = pointerType === 'mouse';
      this.slop = slopFor(pointerType);
      this.surface.stopSettling();
      this.surface.currentZoom()?.stop();
      this.samples = [{ x: point.x, time }];
      return;
    }
    // A second finger: a pinch, even when the first one had started a swipe.
    if (this.mode === 'pager') this.surface.settleTo(Math.round(this.surface.position()));
    this.beginPinch();
  }

  pointerMove(id: number, point: Point, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (this.pointers.size === 1) this.sample(point, time);
    switch (this.mode) {
      case 'pending':
        this.decide(point);
        break;
      case 'pager':
        this.dragPager(point);
        break;
      case 'pan':
        this.dragPan(point);
        break;
      case 'pinch':
        this.updatePinch();
        break;
      default:
        break;
    }
  }

  pointerUp(id: number, point: Point, time: number, cancelled: boolean): void {
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    const remaining = this.pointers.size;
    switch (this.mode) {
      case 'pending':
        if (remaining === 0) {
          this.mode = 'idle';
          if (!cancelled) this.tap(point, time);
        }
        break;
      case 'pager':
        if (remaining === 0) {
          this.mode = 'idle';
          this.sample(point, time);
          const velocity = cancelled ? 0 : releaseVelocity(this.samples, time);
          const turnShare = this.mouse && !cancelled ? MOUSE_TURN_SHARE : undefined;
          this.surface.settleTo(settlePage(this.surface.position(), this.dragStartPage, velocity, this.surface.pageCount, turnShare));
        }
        break;
      case 'pinch':
        if (remaining === 1) this.beginPan([...this.pointers.values()][0]);
        else if (remaining === 0) this.settleZoom();
        break;
      case 'pan':
        if (remaining === 0) this.settleZoom();
        break;
      default:
        if (remaining === 0) this.mode = 'idle';
    }
  }

  /**
   * The wheel, as a mouse or trackpad user expects of a picture pager: a turn (or a swipe
   * sideways) goes one page on, down or right, per gesture; on a zoomed picture it scrolls
   * the picture instead; with Ctrl, or pinched on a trackpad, it zooms about the pointer.
   */
  wheel({ point, deltaX, deltaY, zoom: zooming, time }: WheelInput): void {
    if (this.mode !== 'idle') return;
    const zoom = this.surface.currentZoom();
    if (zooming) {
      const limits = zoom?.limits;
      if (!zoom || !limits) return;
      const scale = zoom.zoomAbout(this.relative(point), Math.exp(-deltaY * WHEEL_ZOOM_RATE));
      this.surface.reportScaleState(scaleStateOf(scale, limits));
      return;
    }
    if (zoom?.isZoomed()) {
      const { offset } = zoom.transform;
      zoom.panTo({ x: offset.x - deltaX, y: offset.y - deltaY });
      return;
    }
    this.wheelTurn(Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY, time);
  }

  /** One page per wheel gesture, once it has scrolled far enough one way. */
  private wheelTurn(delta: number, time: number): void {
    let gesture = this.wheelGesture;
    if (!gesture || time - gesture.last > WHEEL_GESTURE_GAP_MS) gesture = this.wheelGesture = { scrolled: 0, last: time, turned: false };
    gesture.last = time;
    if (gesture.turned) return;
    gesture.scrolled += delta;
    if (Math.abs(gesture.scrolled) < WHEEL_TURN_DELTA) return;
    gesture.turned = true;
    const target = this.surface.heading() + Math.sign(gesture.scrolled);
    this.surface.settleTo(Math.min(Math.max(target, 0), this.surface.pageCount - 1));
  }

  private decide(point: Point): void {
    const dx = point.x - this.start.x;
    const dy = point.y - this.start.y;
    if (!pastSlop(dx, dy, this.slop)) return;
    this.clearTaps();
    const horizontal = Math.abs(dx) > Math.abs(dy);
    const zoom = this.surface.currentZoom();
    if (zoom?.isZoomed()) {
      if (horizontal && !zoom.canPanHorizontally(dx)) this.beginPager();
      else this.beginPan(this.start);
    } else if (horizontal) {
      this.beginPager();
    } else {
      this.mode = 'ignored';
      return;
    }
    if (this.mode === 'pager') this.dragPager(point);
    else if (this.mode === 'pan') this.dragPan(point);
  }

  private beginPager(): void {
    this.mode = 'pager';
    this.dragStartPosition = this.surface.position();
    this.dragStartPage = Math.round(this.dragStartPosition);
  }

  private dragPager(point: Point): void {
    const { pageExtent, pageCount } = this.surface;
    const position = this.dragStartPosition - (point.x - this.start.x) / pageExtent;
    this.surface.setPosition(Math.min(Math.max(position, 0), pageCount - 1));
  }

  /** Keeps the samples of the last window, and the one before it that says where the window starts. */
  private sample(point: Point, time: number): void {
    this.samples.push({ x: point.x, time });
    while (this.samples.length > 1 && this.samples[1].time <= time - VELOCITY_WINDOW_MS) this.samples.shift();
  }

  private beginPan(origin: Point): void {
    const zoom = this.surface.currentZoom();
    if (!zoom?.ready) {
      this.mode = 'ignored';
      return;
    }
    this.mode = 'pan';
    zoom.stop();
    this.pan = { origin, offset: zoom.transform.offset };
  }

  private dragPan(point: Point): void {
    const zoom = this.surface.currentZoom();
    if (!zoom || !this.pan) return;
    zoom.panTo({ x: this.pan.offset.x + point.x - this.pan.origin.x, y: this.pan.offset.y + point.y - this.pan.origin.y });
  }

  private beginPinch(): void {
    this.clearTaps();
    const zoom = this.surface.currentZoom();
    if (!zoom?.ready) {
      this.mode = 'ignored';
      return;
    }
    zoom.stop();
    const [a, b] = [...this.pointers.values()];
    this.mode = 'pinch';
    this.pinch = { start: zoom.transform, focal: this.relative(midpoint(a, b)), distance: Math.max(1, distance(a, b)) };
  }

  private updatePinch(): void {
    const zoom = this.surface.currentZoom();
    const limits = zoom?.limits;
    if (!zoom || !limits || !this.pinch) return;
    const [a, b] = [...this.pointers.values()];
    const next = pinchTransform(this.pinch.start, this.pinch.focal, this.relative(midpoint(a, b)), distance(a, b) / this.pinch.distance, limits);
    zoom.set(next);
    this.surface.reportScaleState(scaleStateOf(next.scale, limits));
  }

  private settleZoom(): void {
    this.mode = 'idle';
    const zoom = this.surface.currentZoom();
    const limits = zoom?.limits;
    if (!zoom || !limits) return;
    this.surface.reportScaleState(scaleStateOf(zoom.settle(), limits));
  }

  private tap(point: Point, time: number): void {
    const last = this.lastTap;
    if (last && time - last.time <= DOUBLE_TAP_MS && distance(last.point, point) <= DOUBLE_TAP_SLOP) {
      this.clearTaps();
      this.surface.requestScaleState(doubleTapState(this.surface.currentScaleState()));
      return;
    }
    this.lastTap = { point, time };
    clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.lastTap = undefined;
      this.surface.singleTap();
    }, DOUBLE_TAP_MS);
  }

  private clearTaps(): void {
    clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    this.lastTap = undefined;
  }

  private relative(point: Point): Point {
    const box = this.surface.bounds();
    return { x: point.x - (box.left + box.width / 2), y: point.y - (box.top + box.height / 2) };
  }
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
