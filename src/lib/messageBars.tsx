import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { cx, TextButton } from './ui/buttons';
import { pastSlop, slopFor } from './touchSlop';
import './ui/messageBars.css';

/** How long an outcome message stays up. */
export const MESSAGE_BAR_DURATION_MS = 4000;
/** The bar's exit fade (the stylesheet's). */
const EXIT_MS = 195;

/** `primary` for a success, `error` for a failure, `neutral` for news. */
export type MessageBarTone = 'neutral' | 'primary' | 'error';

export interface MessageBarAction {
  readonly label: string;
  onPress(): void;
}

export interface MessageBar {
  readonly text: string;
  readonly action?: MessageBarAction;
  /** Milliseconds on screen; 4 seconds unless given. */
  readonly durationMs?: number;
  readonly tone?: MessageBarTone;
}

export interface MessageBars {
  /** Queues a bar: it shows once the bars before it have gone. */
  show(bar: MessageBar): void;
  /** Takes the bar on screen away; the next in the queue follows. */
  hideCurrent(): void;
}

const MessageBarsContext = createContext<MessageBars | null>(null);

/** The message-bar area of the screen this view is drawn in. */
export function useMessageBars(): MessageBars {
  const bars = useContext(MessageBarsContext);
  if (!bars) throw new Error('No message-bar area above this view');
  return bars;
}

interface QueuedBar extends MessageBar {
  readonly id: number;
}

/**
 * A screen's message-bar area: one bar at a time at the bottom of the nearest positioned
 * box, the others queued. Put it inside the screen's body; views below it call `useMessageBars`.
 */
export function MessageBarArea({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly QueuedBar[]>([]);
  const [leaving, setLeaving] = useState(false);
  const nextId = useRef(1);

  // By id, so a late call for a bar that has gone never drops the one after it.
  const remove = useCallback((id: number) => {
    setQueue((bars) => (bars[0]?.id === id ? bars.slice(1) : bars));
    setLeaving(false);
  }, []);
  const bars = useMemo<MessageBars>(
    () => ({
      show: (bar) => setQueue((current) => [...current, { ...bar, id: nextId.current++ }]),
      hideCurrent: () => setLeaving(true),
    }),
    [],
  );

  const current = queue[0];
  const currentId = current?.id;
  const currentDuration = current ? (current.durationMs ?? MESSAGE_BAR_DURATION_MS) : 0;
  // The bar's own clock, from when it appears: it neither pauses in the background nor under the pointer.
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = window.setTimeout(() => setLeaving(true), currentDuration);
    return () => window.clearTimeout(timer);
  }, [currentId, currentDuration]);
  useEffect(() => {
    if (!leaving || currentId === undefined) return;
    const timer = window.setTimeout(() => remove(currentId), EXIT_MS);
    return () => window.clearTimeout(timer);
  }, [leaving, currentId, remove]);

  return (
    <MessageBarsContext.Provider value={bars}>
      {children}
      <div className="message-bar-area" role="region" aria-label="Messages">
        {current && (
          <SwipeableBar
            key={current.id}
            bar={current}
            leaving={leaving}
            onSwiped={() => remove(current.id)}
            onAction={() => {
              setLeaving(true);
              current.action?.onPress();
            }}
          />
        )}
      </div>
    </MessageBarsContext.Provider>
  );
}

// Past this share of its height, or flung down faster than this (px/ms), a dragged bar goes.
const DISMISS_SHARE = 0.4;
const DISMISS_VELOCITY = 0.5;
const SETTLE_MS = 200;

interface Drag {
  pointerId: number;
  slop: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

function capturePointer(element: Element, pointerId: number): void {
  // Not every environment can capture (nor needs to).
  if (typeof element.setPointerCapture === 'function') element.setPointerCapture(pointerId);
}

interface SwipeableBarProps {
  bar: QueuedBar;
  leaving: boolean;
  onSwiped(): void;
  onAction(): void;
}

/** One bar: a downward drag moves it with the finger, and far or fast enough dismisses it. */
function SwipeableBar({ bar, leaving, onSwiped, onAction }: SwipeableBarProps) {
  const drag = useRef<Drag | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const [swiped, setSwiped] = useState(false);

  // The drag moves the bar directly: a frame per move, no render.
  const place = (offset: number, settling: boolean) => {
    const node = element.current;
    if (!node) return;
    node.style.transition = settling ? `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms ease-out` : 'none';
    node.style.transform = offset ? `translateY(${offset}px)` : '';
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (swiped || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, slop: slopFor(event.pointerType), startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0, dragging: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (!pastSlop(0, dy, current.slop)) return;
      // Captured only once it is a drag, so a tap on the action stays a tap on it.
      current.dragging = true;
      capturePointer(event.currentTarget, event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    place(Math.max(0, dy), false);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const height = event.currentTarget.getBoundingClientRect().height || 48;
    const dy = Math.max(0, event.clientY - current.startY);
    if (event.type === 'pointerup' && (dy > height * DISMISS_SHARE || current.velocity > DISMISS_VELOCITY)) {
      setSwiped(true);
      place(height + 16, true);
      window.setTimeout(onSwiped, SETTLE_MS);
    } else {
      place(0, true);
    }
  };

  return (
    <div
      ref={element}
      role="alert"
      className={cx('message-bar', `message-bar--${bar.tone ?? 'neutral'}`, (leaving || swiped) && 'message-bar--leaving')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="message-bar-text">{bar.text}</div>
      {bar.action && (
        <TextButton className="message-bar-action" onClick={onAction}>
          {bar.action.label}
        </TextButton>
      )}
    </div>
  );
}
