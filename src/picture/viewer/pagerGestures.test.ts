/*
 * Feeds wheel events and pointer drags to `PagerGestures` and checks which page the pager ends on,
 * and how the page's zoom changes. The recogniser works against a fake surface whose position
 * lives in a closure, so a turn can be read back as soon as `settleTo` is called. Event times are
 * passed in as plain numbers, which lets a case space its events without waiting. `setUp`
 * registers each recogniser for disposal after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PagerGestures, type PagerSurface, type WheelInput } from './pagerGestures';
import { PageZoom } from './pageZoom';
import type { ScaleState } from './zoomMath';

const VIEW = { width: 360, height: 640 };
const EXTENT = VIEW.width * 1.1;

/**
 * A pager of five pages standing at `position`, whose settling lands at once, or with
 * `slowSettle` stays under way (the position where it was) until the test is over.
 */
function pager(position = 2, slowSettle = false) {
  let settlingTo: number | undefined;
  const zoom = new PageZoom();
  zoom.layout({ width: 1440, height: 3120 }, VIEW);
  const reported: ScaleState[] = [];
  const surface: PagerSurface = {
    pageCount: 5,
    pageExtent: EXTENT,
    // The recogniser reads just these four fields, to turn a screen point into one relative to the
    // viewport's centre.
    bounds: () => ({ left: 0, top: 0, width: VIEW.width, height: VIEW.height }) as DOMRect,
    position: () => position,
    // While a slow settle is under way this is its target, otherwise the page nearest to the
    // position; wheel turns count from here.
    heading: () => settlingTo ?? Math.round(position),
    setPosition: (next) => {
      position = next;
    },
    settleTo: (page) => {
      if (slowSettle) settlingTo = page;
      else position = page;
    },
    stopSettling: () => {
      settlingTo = undefined;
    },
    currentZoom: () => zoom,
    reportScaleState: (state) => reported.push(state),
    currentScaleState: () => zoom.state,
    requestScaleState: () => {},
    singleTap: () => {},
  };
  const gestures = new PagerGestures(surface);
  return { gestures, zoom, reported, position: () => position, heading: () => surface.heading() };
}

let disposeAll: (() => void)[] = [];
afterEach(() => {
  // Disposing clears a pending tap timer, which could otherwise fire after its test has ended.
  for (const dispose of disposeAll) dispose();
  disposeAll = [];
});

function setUp(position?: number, slowSettle = false) {
  const made = pager(position, slowSettle);
  disposeAll.push(() => made.gestures.dispose());
  return made;
}

/**
 * The default point is the centre of `VIEW`; `more` is spread last, so a case can override
 * `deltaX` or `zoom`.
 */
const wheel = (deltaY: number, time: number, more: Partial<WheelInput> = {}): WheelInput => ({
  point: { x: 180, y: 320 },
  deltaX: 0,
  deltaY,
  zoom: false,
  time,
  ...more,
});

describe('the wheel', () => {
  // A turn needs 40 px in one gesture: 10 + 10 stays put, 15 + 15 + 15 = 45 turns. A gesture ends
  // after a gap of more than 200 ms since its latest event, not its first, so the momentum case
  // stays one gesture over 480 ms, and its later 600 px are ignored.
  it.each<[string, WheelInput[], number]>([
    ['a notch down goes on one page', [wheel(100, 0)], 3],
    ['a notch up goes back one', [wheel(-100, 0)], 1],
    ['a small notch (Chromium on Linux) still turns', [wheel(53, 0)], 3],
    ['a trackpad swipe sideways turns by its sideways part', [wheel(5, 0, { deltaX: 60 })], 3],
    ['a trackpad nudge under the threshold does nothing', [wheel(10, 0), wheel(10, 16)], 2],
    ['small deltas of one gesture add up to a turn', [wheel(15, 0), wheel(15, 16), wheel(15, 32)], 3],
    ['a spin of three quick notches is one gesture: one page', [wheel(100, 0), wheel(100, 50), wheel(100, 100)], 3],
    ['notches apart are gestures of their own', [wheel(100, 0), wheel(100, 500)], 4],
    ['momentum that goes on past the turn adds nothing', [wheel(40, 0), ...Array.from({ length: 30 }, (_, i) => wheel(20, 16 * (i + 1)))], 3],
  ])('%s', (_case, inputs, page) => {
    const { gestures, position } = setUp();
    for (const input of inputs) gestures.wheel(input);
    expect(position()).toBe(page);
  });

  // The position stays at 2 throughout. The first notch sets the heading to 3, and the second, 500
  // ms later and so a new gesture, adds one to that heading; counting from the position would give
  // 3 again.
  it('a notch during the run to the next page goes on from that page, not from the one left', () => {
    const { gestures, heading } = setUp(2, true);
    gestures.wheel(wheel(100, 0));
    gestures.wheel(wheel(100, 500));
    expect(heading()).toBe(4);
  });

  it('stops at the ends', () => {
    const { gestures, position } = setUp(4);
    gestures.wheel(wheel(100, 0));
    expect(position()).toBe(4);
  });

  it('scrolls a zoomed picture instead of turning the page', () => {
    const { gestures, zoom, position } = setUp();
    const limits = zoom.limits!;
    // Above the covering scale the picture counts as zoomed, so the wheel pans it.
    zoom.set({ scale: limits.covered * 1.5, offset: { x: 0, y: 0 } });
    gestures.wheel(wheel(100, 0));
    expect(position()).toBe(2);
    // The new offset is the old one less the delta: 0 - 100.
    expect(zoom.transform.offset.y).toBe(-100);
  });

  it('zooms about the pointer with Ctrl (and a trackpad pinch)', () => {
    const { gestures, zoom, reported, position } = setUp();
    const contained = zoom.transform.scale;
    // The scale is multiplied by exp(100 × 0.0025), about 1.28; a negative delta zooms in.
    gestures.wheel(wheel(-100, 0, { zoom: true }));
    expect(zoom.transform.scale).toBeGreaterThan(contained);
    expect(reported.at(-1)).toBe('zoomedIn');
    expect(position()).toBe(2);
  });
});

describe('a mouse drag', () => {
  /** Drags from the middle by dx at `time` 0, rests, and releases at 500 ms. */
  function drag(pointerType: string, dx: number) {
    const made = setUp();
    const { gestures } = made;
    gestures.pointerDown(1, { x: 180, y: 320 }, 0, pointerType);
    // The last move is at 300 ms, already at the full distance. The 200 ms until release exceed
    // the 100 ms velocity window, so the speed is 0 and distance alone decides.
    for (let step = 1; step <= 10; step++) gestures.pointerMove(1, { x: 180 + (dx * step) / 10, y: 320 }, step * 30);
    gestures.pointerUp(1, { x: 180 + dx, y: 320 }, 500, false);
    return made.position();
  }

  // Dragging left raises the position: -0.3 of an extent takes it from 2 to 2.3. That passes the
  // mouse's share of 0.25 but rounds back to 2 for a finger, which needs 2.5 or more at rest.
  it.each<[string, string, number, number]>([
    ['a mouse dragged a quarter page left and let go turns the page', 'mouse', -0.3 * EXTENT, 3],
    ['and right, back', 'mouse', 0.3 * EXTENT, 1],
    ['a mouse barely moved stays', 'mouse', -0.1 * EXTENT, 2],
    ['a finger the same way at rest goes back: it flicks to turn', 'touch', -0.3 * EXTENT, 2],
    ['a finger past half way turns', 'touch', -0.6 * EXTENT, 3],
  ])('%s', (_case, pointerType, dx, page) => {
    expect(drag(pointerType, dx)).toBe(page);
  });
});
