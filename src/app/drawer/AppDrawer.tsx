import List from '@mui/material/List';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useCallback, useRef, type MouseEvent } from 'react';
import { cssColor } from '../../lib/color';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { DrawerConfig } from '../config/types';
import { materialIcon } from '../icons';
import { NavigationHub } from '../navigationHub';
import { TOOLBAR_HEIGHT } from '../shell/FrameAppBar';
import { muiThemeFor } from '../shell/muiTheme';
import { useNavigator } from '../shell/NavigatorView';
import { DrawerHeader } from './DrawerHeader';
import { drawerThemeConfig } from './drawerTheme';
import { DrawerDivider, DrawerRow } from './DrawerRow';
import { useIdleReady } from '../../lib/useIdleReady';
import { Hairline } from '../../lib/hairline';

export interface AppDrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onOpen(): void;
  onClose(): void;
}

const INFO = materialIcon(0xe33d);
/** Material's standard drawer width (the phone width less one 56-wide app-bar slot). */
export const DRAWER_WIDTH = 304;
/** How far from the leading edge a swipe may start. */
const EDGE_WIDTH = 20;

const EDGE_CLASS = 'drawer-edge';

/**
 * The edge strip lies over the page so that a swipe can start there, and a touch on
 * it may already have brought up the (still invisible) drawer layer. A plain tap on
 * either goes on to whatever the page draws under it.
 */
function passTapThrough(event: MouseEvent<HTMLElement>): void {
  const below = event.currentTarget.ownerDocument
    .elementsFromPoint(event.clientX, event.clientY)
    .find((element) => !element.closest(`.${EDGE_CLASS}, .MuiDrawer-root`));
  if (below instanceof HTMLElement) below.click();
}

/** The drawer's content: header, the entries (scrolling alone), a line and About. */
export function DrawerPanel({ drawer }: { drawer: DrawerConfig }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  return (
    <nav
      aria-label="Navigation menu"
      style={{ width: DRAWER_WIDTH, maxWidth: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <DrawerHeader drawer={drawer} />
      <List
        component="div"
        disablePadding
        className="drawer-entries"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}
      >
        {drawer.entries.map((entry, i) =>
          entry.kind === 'item' ? (
            <DrawerRow
              key={i}
              icon={entry.target.icon}
              title={entry.target.title}
              onClick={() => void NavigationHub.instance.openScreenFromDrawer(navigator, entry.target)}
            />
          ) : (
            <DrawerDivider key={i} divider={entry} />
          ),
        )}
      </List>
      <Hairline separator color={cssColor(scheme.onBackground)} />
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <DrawerRow
          icon={INFO}
          iconColor={cssColor(scheme.primaryVariant)}
          title="About"
          onClick={() => {
            // Straight to the About screen: no ad and no navigation event before it.
            navigator.pop();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        />
      </div>
    </nav>
  );
}

/** The navigation drawer of a frame: opens from the menu button or a swipe from the leading edge. */
export function AppDrawer({ drawer, open, onOpen, onClose }: AppDrawerProps) {
  const screenTheme = useTheme();
  const theme = muiThemeFor(drawerThemeConfig(screenTheme.app));
  // The drawer is drawn inside its frame, not at the end of the document: it stays in
  // the app's phone-width column, hides with its page when another page covers it,
  // and hides from assistive technology only the frame's other parts while open.
  // The closed drawer's content is built once the page is idle, off the start-up path.
  const panelReady = useIdleReady();
  const anchor = useRef<HTMLSpanElement>(null);
  const container = useCallback(() => anchor.current?.parentElement ?? null, []);
  return (
    <>
      <span ref={anchor} hidden />
      <ThemeProvider theme={theme}>
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={onOpen}
          onClose={onClose}
          container={container}
          disableDiscovery
          // Together with disableDiscovery: a touch brings up the drawer layer only once
          // the finger moves, so a plain tap on the strip stays a tap.
          allowSwipeInChildren
          disableScrollLock
          swipeAreaWidth={EDGE_WIDTH}
          slotProps={{
            // The strip starts below the app bar, so the menu button stays fully tappable.
            swipeArea: {
              className: EDGE_CLASS,
              style: { top: `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))` },
              onClick: passTapThrough,
            },
            // Open, the scrim keeps the library's own handler, which closes the drawer.
            backdrop: open ? {} : { onClick: passTapThrough },
            paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85%', bgcolor: cssColor(theme.app.canvasColor), overflow: 'hidden' } },
          }}
        >
          {(panelReady || open) && <DrawerPanel drawer={drawer} />}
        </SwipeableDrawer>
      </ThemeProvider>
    </>
  );
}
