import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject, type UIEvent } from 'react';
import type { PictureItem } from '../../app/config/types';
import { usePrerendering } from '../../app/shell/prerendering';
import { debugLog } from '../../platform/debug';
import { GalleryThumbnail } from './GalleryThumbnail';
import { cellsOnFirstScreen } from './preloadThumbnails';
import { PRERENDER_SCREEN, readScreenSize } from './useScreenSize';

const GRID_COLUMNS = 2;

// Rows this far outside the visible part already load their pictures.
const CACHE_EXTENT = 250;

export interface ThumbnailGridProps {
  label: string;
  pictures: readonly PictureItem[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the grid starts when it is drawn again (after a reload). */
  initialScrollTop: number;
  onScrolled(scrollTop: number): void;
  onOpen(index: number): void;
  openingIndex: number | null;
  onPaginationTriggered(): void;
  /** Drawn under the grid, inside the scrolled content. */
  footer?: ReactNode;
  /**
   * The viewer that has just closed on this grid: its picture's cell is brought into view
   * (once per viewer), so the picture flies back to a cell on screen.
   */
  returnedFrom?: { readonly currentIndex: number } | null;
}

/**
 * Which cells are near the visible part of the scroll container; once near, a cell stays
 * loaded. A grid that starts at its top knows its first screen before anything is measured,
 * so those cells draw their pictures in the first render.
 */
function useNearCells(scrollRef: RefObject<HTMLDivElement | null>, count: number, startsAtTop: boolean) {
  const prerendering = usePrerendering();
  const supported = prerendering || typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState<ReadonlySet<number>>(() => {
    if (!startsAtTop) return new Set();
    // The static frame is drawn for a tall phone; hydration draws the same cells.
    const first = Math.min(count, cellsOnFirstScreen(prerendering ? PRERENDER_SCREEN : readScreenSize(), GRID_COLUMNS));
    return new Set(Array.from({ length: first }, (_, i) => i));
  });
  const cells = useRef(new Map<number, HTMLElement>());
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const seen = entries.filter((e) => e.isIntersecting).map((e) => Number((e.target as HTMLElement).dataset.index));
        if (seen.length === 0) return;
        for (const entry of entries) if (entry.isIntersecting) io.unobserve(entry.target);
        setNear((current) => new Set([...current, ...seen]));
      },
      { root: scrollRef.current, rootMargin: `${CACHE_EXTENT}px 0px` },
    );
    observer.current = io;
    for (const element of cells.current.values()) io.observe(element);
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [supported, scrollRef, count]);

  /** Marks the cells in view (and within the cache extent) near at once, without waiting for the observer. */
  const markInView = useCallback(() => {
    const scroller = scrollRef.current;
    if (!supported || !scroller) return;
    const view = scroller.getBoundingClientRect();
    const seen: number[] = [];
    for (const [index, element] of cells.current) {
      const box = element.getBoundingClientRect();
      if (box.top < view.bottom + CACHE_EXTENT && box.bottom > view.top - CACHE_EXTENT) seen.push(index);
    }
    if (seen.length > 0) setNear((current) => (seen.every((index) => current.has(index)) ? current : new Set([...current, ...seen])));
  }, [supported, scrollRef]);

  // A grid drawn again further down measures its rows in view before the first paint, so
  // their pictures start loading with it, not a frame later when the observer first reports.
  // (At the top they are known already; measuring would force a layout of the new page.)
  useLayoutEffect(() => {
    if (!startsAtTop) markInView();
    // Only where the grid starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [markInView]);

  const cellRef = useCallback((index: number, element: HTMLElement | null) => {
    const previous = cells.current.get(index);
    if (previous) observer.current?.unobserve(previous);
    if (element) {
      element.dataset.index = String(index);
      cells.current.set(index, element);
      observer.current?.observe(element);
    } else {
      cells.current.delete(index);
    }
  }, []);

  const isNear = useCallback((index: number) => !supported || near.has(index), [supported, near]);
  const cellAt = useCallback((index: number) => cells.current.get(index), []);
  return { cellRef, isNear, markInView, cellAt };
}

/** Scrolls the least that shows the whole cell inside the scroller's box (as a list returning to an item does). */
function scrollIntoView(scroller: HTMLElement, cell: HTMLElement): void {
  const view = scroller.getBoundingClientRect();
  const box = cell.getBoundingClientRect();
  if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
  else if (box.bottom > view.bottom) scroller.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
}

/** The thumbnails in two columns of squares, scrolled by their own container. */
export function ThumbnailGrid(props: ThumbnailGridProps) {
  const { label, pictures, scrollRef, initialScrollTop, onScrolled, onOpen, openingIndex, onPaginationTriggered, footer, returnedFrom } = props;
  const lastScrollTop = useRef(initialScrollTop);
  const { cellRef, isNear, markInView, cellAt } = useNearCells(scrollRef, pictures.length, initialScrollTop === 0);
  const returned = useRef(new WeakSet<object>());

  // Before the page change into the grid captures it: the cell in view, and the pictures of
  // the cells now in view loading.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!returnedFrom || returned.current.has(returnedFrom) || !scroller) return;
    returned.current.add(returnedFrom);
    const cell = cellAt(returnedFrom.currentIndex);
    if (!cell) return;
    scrollIntoView(scroller, cell);
    markInView();
  }, [returnedFrom, scrollRef, cellAt, markInView]);
  const cellRefs = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const refFor = (index: number) => {
    let ref = cellRefs.current.get(index);
    if (!ref) {
      ref = (element) => cellRef(index, element);
      cellRefs.current.set(index, ref);
    }
    return ref;
  };

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (scroller && initialScrollTop > 0) scroller.scrollTop = initialScrollTop;
    // Only where the grid starts; later changes come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const scroller = event.currentTarget;
    const position = scroller.scrollTop;
    const maxExtent = scroller.scrollHeight - scroller.clientHeight;
    const towardEnd = position > lastScrollTop.current;
    lastScrollTop.current = position;
    onScrolled(position);
    // Fractional scroll positions at a device pixel ratio above 1 land within a pixel of the end.
    const atEnd = position >= maxExtent - 1;
    const inRange = position >= 0 && position <= maxExtent + 1;
    if (towardEnd && atEnd && inRange) {
      debugLog('onPaginationTriggered');
      onPaginationTriggered();
    }
  };

  return (
    <div ref={scrollRef} className="gallery-scroll" onScroll={onScroll}>
      <ul className="gallery-grid" role="list" aria-label={label}>
        {pictures.map((picture, index) => (
          <GalleryThumbnail
            key={index}
            picture={picture}
            index={index}
            near={isNear(index)}
            opening={openingIndex === index}
            onOpen={onOpen}
            cellRef={refFor(index)}
          />
        ))}
      </ul>
      {footer}
    </div>
  );
}
