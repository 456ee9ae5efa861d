import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { pastSlop, slopFor, TOUCH_SLOP } from '../../lib/touchSlop';
import { Spinner } from '../../lib/ui/Spinner';

export interface PullToRefreshProps {
  /** Runs the refresh; the spinner stays until the promise settles. */
  onRefresh(): Promise<unknown>;
  /** The scroll container inside; a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
  /** Where the spinner settles while refreshing, below the top edge. */
  displacement?: number;
}

type Phase = 'idle' | 'dragging' | 'refreshing' | 'hiding';

interface Gesture {
  pointer: 'touch' | number;
  startX: number;
  startY: number;
  slop: number;
  /** Where the pull began (once the finger moved down past the slop). */
  pullOriginY: number | null;
}

const CIRCLE = 40;
const ARC = 20;
// A pull arms once it has travelled this share of the area's height; the spinner can follow to 1.5 times its resting place.
const ARM_SHARE = 0.25;
const FOLLOW_LIMIT = 1.5;
const HIDE_MS = 200;

/**
 * Pull-to-refresh of the grid: a pull that begins at the top edge shows the spinner
 * and, when released far enough down, refreshes. Touch and mouse both pull.
 */
export function PullToRefresh({ onRefresh, scrollRef, children, displacement = 40 }: PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const phaseRef = useRef<Phase>('idle');
  const refreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let gesture: Gesture | null = null;
    let swallowClick = false;
    let mounted = true;
    let hideTimer: number | undefined;

    const setBoth = (next: Phase) => {
      phaseRef.current = next;
      if (mounted) setPhase(next);
    };
    const armDistance = () => Math.max(1, area.clientHeight * ARM_SHARE);
    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

    const begin = (pointer: Gesture['pointer'], x: number, y: number, slop: number) => {
      const busy = phaseRef.current !== 'idle';
      gesture = !busy && atTop() ? { pointer, startX: x, startY: y, slop, pullOriginY: null } : null;
    };

    /** Answers whether the move belongs to the pull (and must not scroll). */
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      if (gesture.pullOriginY === null) {
        const dx = x - gesture.startX;
        const dy = y - gesture.startY;
        if (!pastSlop(dx, dy, gesture.slop)) return false;
        // Sideways or upward first: an ordinary scroll, not a pull.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || !atTop()) {
          gesture = null;
          return false;
        }
        gesture.pullOriginY = y;
        setBoth('dragging');
      }
      const pulled = Math.max(0, y - gesture.pullOriginY);
      setProgress(pulled / armDistance());
      return true;
    };

    const hide = () => {
      setBoth('hiding');
      hideTimer = window.setTimeout(() => {
        setBoth('idle');
        if (mounted) setProgress(0);
      }, HIDE_MS);
    };

    const end = (y: number | null) => {
      const pulling = gesture?.pullOriginY != null;
      const origin = gesture?.pullOriginY ?? 0;
      gesture = null;
      if (!pulling) return;
      swallowClick = true;
      const armed = y !== null && (y - origin) / armDistance() >= 1;
      if (!armed) {
        hide();
        return;
      }
      setBoth('refreshing');
      setProgress(1 / FOLLOW_LIMIT);
      void (async () => {
        try {
          await refreshRef.current();
        } finally {
          if (mounted) hide();
        }
      })();
    };

    const touchOf = (event: TouchEvent) => event.touches[0] ?? event.changedTouches[0];
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        if (gesture?.pullOriginY != null) end(null);
        gesture = null;
        return;
      }
      begin('touch', event.touches[0].clientX, event.touches[0].clientY, TOUCH_SLOP);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (gesture?.pointer !== 'touch') return;
      const touch = touchOf(event);
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (gesture?.pointer !== 'touch') return;
      const touch = event.changedTouches[0];
      end(event.type === 'touchend' && touch ? touch.clientY : null);
    };

    // Touch pointers are handled through the touch events above.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.pointerId, event.clientX, event.clientY, slopFor(event.pointerType));
    };
    const onPointerMove = (event: PointerEvent) => {
      if (gesture?.pointer !== event.pointerId) return;
      if (move(event.clientX, event.clientY)) {
        event.preventDefault();
        if (typeof area.setPointerCapture === 'function') area.setPointerCapture(event.pointerId);
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (gesture?.pointer !== event.pointerId) return;
      end(event.type === 'pointerup' ? event.clientY : null);
    };
    // A mouse pull ends over a thumbnail: that release is not a tap on it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = () => {
      swallowClick = false;
    };

    // One signal takes every listener off again.
    const listeners = new AbortController();
    const signal = listeners.signal;
    area.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    area.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    area.addEventListener('touchend', onTouchEnd, { signal });
    area.addEventListener('touchcancel', onTouchEnd, { signal });
    area.addEventListener('pointerdown', onDown, { capture: true, signal });
    area.addEventListener('pointerdown', onPointerDown, { signal });
    area.addEventListener('pointermove', onPointerMove, { signal });
    area.addEventListener('pointerup', onPointerUp, { signal });
    area.addEventListener('pointercancel', onPointerUp, { signal });
    area.addEventListener('click', onClick, { capture: true, signal });
    return () => {
      mounted = false;
      window.clearTimeout(hideTimer);
      listeners.abort();
    };
  }, [scrollRef]);

  const shown = phase !== 'idle';
  const follow = Math.min(progress, 1) * FOLLOW_LIMIT;
  // The spinner comes down with the finger: at rest it sits `displacement` below the top.
  const top = follow * (displacement + CIRCLE) - CIRCLE;
  const refreshing = phase === 'refreshing';
  return (
    <div ref={areaRef} className="pull-area">
      {children}
      {shown && (
        <div
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          aria-busy={refreshing}
          data-phase={phase}
          className={phase === 'dragging' ? 'pull-indicator pull-indicator--dragging' : 'pull-indicator'}
          // Where the finger has brought it: a gesture's position, set as it moves.
          style={{
            transform: `translateY(${top}px) scale(${phase === 'hiding' ? 0 : 1})`,
            opacity: refreshing ? 1 : Math.min(1, progress * FOLLOW_LIMIT),
          }}
        >
          {/* While pulling, the arc grows with the pull; once refreshing it spins. */}
          <Spinner size={ARC} stroke={2.5} value={refreshing ? undefined : Math.min(progress, 1) * 75} />
        </div>
      )}
    </div>
  );
}
