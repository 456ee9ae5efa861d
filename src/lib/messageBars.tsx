import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { lighten, useTheme, type Theme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { textStyleCss } from '../app/shell/muiTheme';
import { cssColor } from './color';

/** How long an outcome message stays up. */
export const MESSAGE_BAR_DURATION_MS = 4000;

/** `primary` for a success, `error` for a failure, `neutral` for news. */
export type MessageBarTone = 'neutral' | 'primary' | 'error';

export interface MessageBarAction {
  readonly label: string;
  onPress(): void;
}

export interface MessageBarColors {
  readonly background: string;
  readonly text: string;
  readonly action?: string;
}

export interface MessageBar {
  readonly text: string;
  readonly action?: MessageBarAction;
  /** Milliseconds on screen; 4 seconds unless given. */
  readonly durationMs?: number;
  readonly tone?: MessageBarTone;
  /** Colours of one's own, over those of the tone. */
  readonly colors?: MessageBarColors;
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

/** The colours of a tone in a theme: the scheme's colour with its on-colour. */
export function messageBarColors(theme: Theme, tone: MessageBarTone): MessageBarColors {
  const scheme = theme.app.colorScheme;
  switch (tone) {
    case 'primary':
      return { background: cssColor(scheme.primary), text: cssColor(scheme.onPrimary) };
    case 'error':
      return { background: cssColor(scheme.error), text: cssColor(scheme.onError) };
    case 'neutral':
      return { background: '#323232', text: '#ffffff', action: lighten(cssColor(scheme.primary), 0.45) };
  }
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
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);

  // By id, so a late call for a bar that has gone never drops the one after it.
  const remove = useCallback((id: number) => {
    setQueue((bars) => (bars[0]?.id === id ? bars.slice(1) : bars));
    setOpen(true);
  }, []);
  const bars = useMemo<MessageBars>(
    () => ({
      show: (bar) => setQueue((current) => [...current, { ...bar, id: nextId.current++ }]),
      hideCurrent: () => setOpen(false),
    }),
    [],
  );

  const current = queue[0];
  const currentId = current?.id;
  const currentDuration = current ? (current.durationMs ?? MESSAGE_BAR_DURATION_MS) : 0;
  // The bar's own clock, from when it appears. The library's timer would pause while the
  // window is out of focus or under the pointer and restart at half the time after.
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = window.setTimeout(() => setOpen(false), currentDuration);
    return () => window.clearTimeout(timer);
  }, [currentId, currentDuration]);

  return (
    <MessageBarsContext.Provider value={bars}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          onClose={(_, reason) => {
            // A tap elsewhere on the screen leaves the bar up.
            if (reason !== 'clickaway') setOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{ transition: { onExited: () => remove(current.id) } }}
          sx={{ position: 'absolute' }}
        >
          <SwipeableBar
            bar={current}
            onSwiped={() => remove(current.id)}
            onAction={() => {
              setOpen(false);
              current.action?.onPress();
            }}
          />
        </Snackbar>
      )}
    </MessageBarsContext.Provider>
  );
}

// Past this share of its height, or flung down faster than this (px/ms), a dragged bar goes.
const DISMISS_SHARE = 0.4;
const DISMISS_VELOCITY = 0.5;
const TOUCH_SLOP = 6;
const SETTLE_MS = 200;

interface Drag {
  pointerId: number;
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
  onSwiped(): void;
  onAction(): void;
  /** From the bar's enter and exit transition. */
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}

/** One bar: its own drag moves it down; the transition's style stays on the wrapper. */
function SwipeableBar({ bar, onSwiped, onAction, style: transitionStyle, ref, ...transitionProps }: SwipeableBarProps) {
  const theme = useTheme();
  const colors = { ...messageBarColors(theme, bar.tone ?? 'neutral'), ...bar.colors };
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (leaving || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, velocity: 0, dragging: false };
    setSettling(false);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(dy) < TOUCH_SLOP) return;
      // Captured only once it is a drag, so a tap on the action stays a tap on it.
      current.dragging = true;
      capturePointer(event.currentTarget, event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const height = event.currentTarget.getBoundingClientRect().height || 48;
    const dy = Math.max(0, event.clientY - current.startY);
    setSettling(true);
    if (event.type === 'pointerup' && (dy > height * DISMISS_SHARE || current.velocity > DISMISS_VELOCITY)) {
      setLeaving(true);
      setOffset(height + 16);
      window.setTimeout(onSwiped, SETTLE_MS);
    } else {
      setOffset(0);
    }
  };

  const style: CSSProperties = {
    transform: offset ? `translateY(${offset}px)` : undefined,
    opacity: leaving ? 0 : 1,
    transition: settling ? `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms ease-out` : undefined,
    touchAction: 'none',
  };
  return (
    <Box ref={ref} style={transitionStyle} {...transitionProps} sx={{ flexGrow: { xs: 1, sm: 'initial' } }}>
      <SnackbarContent
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        message={bar.text}
        action={
          bar.action && (
            <Button size="small" onClick={onAction} sx={{ color: colors.action ?? colors.text, fontWeight: 700 }}>
              {bar.action.label}
            </Button>
          )
        }
        sx={{
          backgroundColor: colors.background,
          color: colors.text,
          borderRadius: '4px',
          flexWrap: 'nowrap',
          '& .MuiSnackbarContent-message': textStyleCss(theme.app.textTheme.subtitle1, colors.text),
        }}
      />
    </Box>
  );
}
