import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { PictureItem } from '../../app/config/types';
import { useConsumedTouchMoves } from '../consumeTouchMoves';
import type { Size } from '../crop/cropMath';
import { tween, type Tween } from './animation';
import { PagerGestures, type PagerSurface } from './pagerGestures';
import { nearestPage, PAGE_EXTENT } from './pagerMath';
import type { OpeningPicture } from './openingPicture';
import type { PageZoom } from './pageZoom';
import type { ScaleState } from './zoomMath';
import type { ZoomStateController } from './ZoomStateController';
import { ZoomablePage } from './ZoomablePage';

/** What the screen asks of its pager. */
export interface PagerHandle {
  /** The pager's position in pages: a real number while a swipe is under way. */
  position(): number;
  /** The page the pager rests on, or runs to while it settles: a second press of Next goes on from there. */
  heading(): number;
  /** Runs to a page (the arrow keys). */
  goTo(page: number): void;
}

export interface PicturePagerProps {
  items: readonly PictureItem[];
  initialPage: number;
  zoomState: ZoomStateController;
  onPageChanged(page: number): void;
  onSingleTap(): void;
  /** Whether the page on screen carries the shared-transition name of its tag. */
  tagCurrentPage: boolean;
  /** The picture the viewer opens on, decoded for the flight into it; the other pages wait for it. */
  opening?: OpeningPicture;
  handle?: Ref<PagerHandle>;
}

export const pictureTransitionName = (index: number) => `pic-${index}`;

/** Pixels per unit of a wheel event's deltas: some browsers and mice count lines or pages. */
const LINE_PX = 16;
function wheelUnit(deltaMode: number, viewport: HTMLElement): number {
  if (deltaMode === WheelEvent.DOM_DELTA_LINE) return LINE_PX;
  if (deltaMode === WheelEvent.DOM_DELTA_PAGE) return viewport.clientHeight;
  return 1;
}

const SETTLE_MS_PER_PAGE = 320;

/**
 * A horizontal pager of zoomable pictures. A page is 1.1 viewport widths wide, so a
 * tenth of the width shows between two pictures while swiping; only the page on
 * screen and its neighbours are mounted.
 */
export function PicturePager({ items, initialPage, zoomState, onPageChanged, onSingleTap, tagCurrentPage, opening, handle }: PicturePagerProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [page, setPage] = useState(initialPage);
  const position = useRef(initialPage);
  const nearest = useRef(initialPage);
  const extent = useRef(0);
  const zooms = useRef(new Map<number, PageZoom>());
  const settling = useRef<Tween | undefined>(undefined);
  const settlingTo = useRef<number | undefined>(undefined);
  const reporting = useRef(false);
  useConsumedTouchMoves(viewportRef);
  const callbacks = useRef({ onPageChanged, onSingleTap });
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onSingleTap };
  });

  // Tells the shared state what a page is in, without sending it back to the page as a request.
  const report = useCallback(
    (state: ScaleState) => {
      reporting.current = true;
      zoomState.state = state;
      reporting.current = false;
    },
    [zoomState],
  );
  const reportPageState = useCallback((index: number) => report(zooms.current.get(index)?.state ?? 'initial'), [report]);

  const applyPosition = useCallback((next: number) => {
    position.current = next;
    if (trackRef.current) trackRef.current.style.transform = `translate3d(${-next * extent.current}px, 0, 0)`;
    const rounded = nearestPage(next);
    if (rounded !== nearest.current) {
      nearest.current = rounded;
      setPage(rounded);
      // The state is shared by all pages: it is that of the page shown.
      reportPageState(rounded);
      callbacks.current.onPageChanged(rounded);
    }
  }, [reportPageState]);

  const stopSettling = useCallback(() => {
    settling.current?.stop();
    settling.current = undefined;
    settlingTo.current = undefined;
  }, []);

  const heading = useCallback(() => settlingTo.current ?? nearestPage(position.current), []);

  const settleTo = useCallback(
    (target: number) => {
      stopSettling();
      const from = position.current;
      const done = () => {
        settling.current = undefined;
        settlingTo.current = undefined;
        for (const [index, zoom] of zooms.current) if (index !== target) zoom.reset();
        reportPageState(target);
      };
      if (from === target) {
        done();
        return;
      }
      const duration = Math.min(SETTLE_MS_PER_PAGE, Math.max(160, Math.abs(target - from) * SETTLE_MS_PER_PAGE));
      settlingTo.current = target;
      settling.current = tween(duration, (t) => applyPosition(from + (target - from) * t), done);
    },
    [applyPosition, stopSettling, reportPageState],
  );

  useImperativeHandle(
    handle,
    () => ({
      position: () => position.current,
      heading,
      goTo: (target) => settleTo(Math.min(Math.max(target, 0), items.length - 1)),
    }),
    [settleTo, heading, items.length],
  );

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const measure = () => {
      const box = viewport.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      extent.current = box.width * PAGE_EXTENT;
      setView((old) => (old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
      applyPosition(position.current);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [applyPosition]);

  // A new size starts every page over at the initial scale (the pages' layout effects run first).
  useLayoutEffect(() => reportPageState(nearest.current), [view, reportPageState]);

  // Zoom requests of the screen and of double taps go to the page on screen.
  useEffect(
    () =>
      zoomState.subscribe((state) => {
        if (!reporting.current) zooms.current.get(nearest.current)?.showState(state);
      }),
    [zoomState],
  );

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const surface: PagerSurface = {
      pageCount: items.length,
      get pageExtent() {
        return extent.current;
      },
      bounds: () => viewport.getBoundingClientRect(),
      position: () => position.current,
      heading,
      setPosition: applyPosition,
      settleTo,
      stopSettling,
      currentZoom: () => zooms.current.get(nearest.current),
      reportScaleState: (state) => {
        const zoom = zooms.current.get(nearest.current);
        if (zoom) zoom.state = state;
        report(state);
      },
      currentScaleState: () => zoomState.state,
      requestScaleState: (state) => {
        zoomState.state = state;
      },
      singleTap: () => callbacks.current.onSingleTap(),
    };
    const gestures = new PagerGestures(surface);
    const point = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      viewport.setPointerCapture(event.pointerId);
      gestures.pointerDown(event.pointerId, point(event), event.timeStamp, event.pointerType);
    };
    const move = (event: PointerEvent) => gestures.pointerMove(event.pointerId, point(event), event.timeStamp);
    const up = (event: PointerEvent) => gestures.pointerUp(event.pointerId, point(event), event.timeStamp, false);
    const cancel = (event: PointerEvent) => gestures.pointerUp(event.pointerId, point(event), event.timeStamp, true);
    const wheel = (event: WheelEvent) => {
      // Neither the page nor the browser's own zoom moves: the wheel is the pager's.
      event.preventDefault();
      const unit = wheelUnit(event.deltaMode, viewport);
      gestures.wheel({
        point: { x: event.clientX, y: event.clientY },
        deltaX: event.deltaX * unit,
        deltaY: event.deltaY * unit,
        zoom: event.ctrlKey,
        time: event.timeStamp,
      });
    };
    // One signal takes every listener off again.
    const listeners = new AbortController();
    const signal = listeners.signal;
    viewport.addEventListener('pointerdown', down, { signal });
    viewport.addEventListener('pointermove', move, { signal });
    viewport.addEventListener('pointerup', up, { signal });
    viewport.addEventListener('pointercancel', cancel, { signal });
    viewport.addEventListener('wheel', wheel, { passive: false, signal });
    return () => {
      gestures.dispose();
      listeners.abort();
    };
  }, [items.length, applyPosition, heading, settleTo, stopSettling, zoomState, report]);

  useEffect(() => stopSettling, [stopSettling]);

  const register = useCallback((index: number, zoom: PageZoom | null) => {
    if (zoom) zooms.current.set(index, zoom);
    else zooms.current.delete(index);
  }, []);

  const pageExtent = view.width * PAGE_EXTENT;
  const mounted: number[] = [];
  for (let index = Math.max(0, page - 1); index <= Math.min(items.length - 1, page + 1); index++) mounted.push(index);

  return (
    <div ref={viewportRef} className="picture-pager" aria-label="Pictures" role="group" aria-roledescription="carousel">
      <div ref={trackRef} className="picture-pager-track">
        {view.width > 0 &&
          mounted.map((index) => (
            <ZoomablePage
              key={index}
              item={items[index]}
              index={index}
              left={index * pageExtent}
              view={view}
              current={index === page}
              transitionName={tagCurrentPage && index === page ? pictureTransitionName(index) : undefined}
              opening={opening}
              register={register}
            />
          ))}
      </div>
    </div>
  );
}
