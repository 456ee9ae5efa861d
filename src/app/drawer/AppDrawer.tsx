import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { Hairline } from '../../lib/hairline';
import { cx } from '../../lib/ui/buttons';
import { slopFor } from '../../lib/touchSlop';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { DrawerConfig, ThemeConfig } from '../config/types';
import { materialIcon } from '../icons';
import { NavigationHub } from '../navigationHub';
import { useNavigator } from '../shell/NavigatorView';
import { usePrerendering } from '../shell/prerendering';
import {
  DRAWER_ATTRIBUTE,
  DRAWER_CLASS,
  DRAWER_INSTANT_CLASS,
  DRAWER_OPEN_CLASS,
  drawerMark,
  drawerScrimMark,
  staticActionSelector,
} from '../shell/staticFrameContract';
import { themeClassName } from '../shell/themeStyles';
import { DrawerHeader } from './DrawerHeader';
import { DrawerDrag, type DragPoint } from './drawerDrag';
import { drawerThemeConfig } from './drawerTheme';
import { DrawerDivider, DrawerRow } from './DrawerRow';

export interface AppDrawerProps {
  drawer: DrawerConfig;
  /** The theme of the screen the drawer is drawn on; the drawer derives its own from it. */
  theme: ThemeConfig;
  open: boolean;
  onOpen(): void;
  onClose(): void;
}

export const DRAWER_LABEL = 'Navigation menu';

const INFO = materialIcon(0xe33d);

/** The frame's menu button, which gets the focus back when the drawer closes. */
const MENU_BUTTON = staticActionSelector('drawer');

/** The drawer's content: header, the entries (scrolling alone), a line and About. */
const DrawerPanel = memo(function DrawerPanel({ drawer, onChoose }: { drawer: DrawerConfig; onChoose(navigate: () => void): void }) {
  const navigator = useNavigator();
  return (
    <nav aria-label={DRAWER_LABEL} className="drawer-nav">
      <DrawerHeader drawer={drawer} />
      <div className="drawer-entries">
        {drawer.entries.map((entry, i) =>
          entry.kind === 'item' ? (
            <DrawerRow
              key={i}
              icon={entry.target.icon}
              title={entry.target.title}
              staticRoute={entry.target.route}
              onClick={() => onChoose(() => void NavigationHub.instance.openScreenFromDrawer(navigator, entry.target))}
            />
          ) : (
            <DrawerDivider key={i} divider={entry} />
          ),
        )}
      </div>
      <Hairline separator color="onBackground" />
      <div className="drawer-footer">
        <DrawerRow
          icon={INFO}
          accentIcon
          title="About"
          onClick={() =>
            // Straight to the About screen: no ad and no navigation event before it.
            onChoose(() => {
              navigator.pop();
              void navigator.pushNamed(ABOUT_ROUTE);
            })
          }
        />
      </div>
    </nav>
  );
});

interface Gesture {
  drag: DrawerDrag;
  /** The frame's leading edge on screen, where drag positions are measured from. */
  originX: number;
}

/**
 * Drags of the drawer: from the edge strip (opening) or on the open drawer (closing).
 * While a finger moves, `--drawer-progress` on the root (0 closed … 1 open) places
 * the panel and shades the scrim; on release the drawer settles open or closed
 * through its classes' transitions, from where the finger left it.
 */
function useDrawerDrag(root: RefObject<HTMLDivElement | null>, panel: RefObject<HTMLDivElement | null>, { open, onOpen, onClose }: AppDrawerProps) {
  const gesture = useRef<Gesture | null>(null);
  // A drag ends with the pointer lifted, and the click that may follow is not a tap.
  const dragged = useRef(false);
  const [dragging, setDragging] = useState(false);

  const point = (event: PointerEvent, originX: number): DragPoint => ({ x: event.clientX - originX, y: event.clientY, time: event.timeStamp });

  const begin = (startsOpen: boolean) => (event: PointerEvent<HTMLElement>) => {
    dragged.current = false;
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = panel.current?.getBoundingClientRect().width ?? 0;
    const originX = root.current?.getBoundingClientRect().left ?? 0;
    if (width <= 0) return;
    gesture.current = { drag: new DrawerDrag(width, startsOpen, point(event, originX), slopFor(event.pointerType)), originX };
  };

  const move = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (!current || !event.isPrimary) return;
    const before = current.drag.state;
    const phase = current.drag.move(point(event, current.originX));
    if (phase === 'rejected') {
      gesture.current = null;
      return;
    }
    if (phase !== 'dragging') return;
    if (before !== 'dragging') {
      event.currentTarget.setPointerCapture(event.pointerId);
      dragged.current = true;
      setDragging(true);
    }
    root.current?.style.setProperty('--drawer-progress', String(current.drag.progress));
  };

  const end = (event: PointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (!current || !event.isPrimary) return;
    gesture.current = null;
    if (current.drag.state !== 'dragging') return;
    const endsOpen = event.type === 'pointercancel' ? open : current.drag.release(point(event, current.originX));
    setDragging(false);
    if (endsOpen && !open) onOpen();
    else if (!endsOpen && open) onClose();
  };

  // Together with the class change, so the transition starts where the finger let go.
  useLayoutEffect(() => {
    if (!dragging) root.current?.style.removeProperty('--drawer-progress');
  }, [dragging, root]);

  /** Whether the click now arriving ends a drag rather than being a tap (and forgets the drag). */
  const endsDrag = () => {
    const was = dragged.current;
    dragged.current = false;
    return was;
  };

  const handlers = (startsOpen: boolean) => ({
    onPointerDown: begin(startsOpen),
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
  });
  return { dragging, handlers, endsDrag };
}

/**
 * The edge strip lies over the page so that a swipe can start there. A plain tap on it
 * goes on to whatever the page draws under it.
 */
function passTapThrough(event: ReactMouseEvent<HTMLElement>): void {
  const strip = event.currentTarget;
  const { clientX, clientY } = event;
  const below = strip.ownerDocument.elementsFromPoint(clientX, clientY).find((element) => element !== strip && !element.closest(`[${DRAWER_ATTRIBUTE}]`));
  below?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX, clientY }));
}

/** Focus into the drawer when it opens, back to the menu button when it closes. */
function useDrawerFocus(root: RefObject<HTMLDivElement | null>, panel: RefObject<HTMLDivElement | null>, open: boolean, closedByChoice: boolean) {
  const focusedOpen = useRef(false);
  useEffect(() => {
    if (open && !focusedOpen.current) {
      focusedOpen.current = true;
      panel.current?.focus({ preventScroll: true });
    } else if (!open && focusedOpen.current) {
      focusedOpen.current = false;
      // A choice opens another screen, which takes the focus; and a focus moved on
      // meanwhile (to a dialog, say) stays where it is.
      const active = document.activeElement;
      const lost = !active || active === document.body || Boolean(root.current?.contains(active));
      if (closedByChoice || !lost) return;
      root.current?.parentElement?.querySelector<HTMLElement>(MENU_BUTTON)?.focus({ preventScroll: true });
    }
  }, [open, closedByChoice, root, panel]);
}

/**
 * The navigation drawer of a frame: opens from the menu button or a swipe from the
 * leading edge, and follows the finger both ways.
 *
 * It is always in the markup, so the build draws it into the static first frame
 * (closed) and the first frame's own script can open it before the app runs. Open or
 * closed is only a matter of the root's class and `inert`, with `inert` on the page
 * beside it, as staticFrameContract.ts lays out for both. Adding or removing
 * `drawer--open` slides it in or out; with `drawer--instant` as well it changes at once.
 * A drawer that is open at its first render is drawn open at once.
 */
export function AppDrawer(props: AppDrawerProps) {
  const { drawer, theme, open, onClose } = props;
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const running = !usePrerendering();
  const { dragging, handlers, endsDrag } = useDrawerDrag(root, panel, props);

  // A choice closes the drawer at once: the chosen screen covers the frame next, and
  // a drawer still sliding out under it would show again if the person went back.
  const [closedByChoice, setClosedByChoice] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setClosedByChoice(false);
  }
  const onChoose = useCallback((navigate: () => void) => {
    setClosedByChoice(true);
    navigate();
  }, []);

  useDrawerFocus(root, panel, open, closedByChoice);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      const inside = event.target === document.body || (event.target instanceof Node && Boolean(root.current?.contains(event.target)));
      if (event.key === 'Escape' && inside && !event.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  return (
    <>
      {running && (
        // Below the app bar, so the menu button stays fully tappable.
        <div
          className="drawer-edge"
          aria-hidden="true"
          {...handlers(false)}
          onClick={(event) => {
            if (!endsDrag()) passTapThrough(event);
          }}
        />
      )}
      <div
        ref={root}
        className={cx(DRAWER_CLASS, open && DRAWER_OPEN_CLASS, dragging && 'drawer--dragging', !open && closedByChoice && DRAWER_INSTANT_CLASS)}
        {...drawerMark}
        inert={!open}
        {...handlers(true)}
      >
        <div
          className="drawer-scrim"
          {...drawerScrimMark}
          aria-hidden="true"
          onClick={() => {
            if (!endsDrag()) onClose();
          }}
        />
        <div
          ref={panel}
          className={cx('drawer-panel', themeClassName(drawerThemeConfig(theme)))}
          role="dialog"
          aria-modal="true"
          aria-label={DRAWER_LABEL}
          tabIndex={-1}
        >
          <DrawerPanel drawer={drawer} onChoose={onChoose} />
        </div>
      </div>
    </>
  );
}
