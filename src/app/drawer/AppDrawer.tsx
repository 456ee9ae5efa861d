import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { DrawerConfig } from '../config/types';
import { NavigationHub } from '../navigationHub';
import { useNavigator } from '../shell/NavigatorView';

export interface AppDrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onOpen(): void;
  onClose(): void;
}

/** The navigation drawer of a frame: opens from the menu button or a swipe from the leading edge. */
export function AppDrawer({ drawer, open, onOpen, onClose }: AppDrawerProps) {
  const navigator = useNavigator();
  return (
    <SwipeableDrawer anchor="left" open={open} onOpen={onOpen} onClose={onClose} disableDiscovery>
      <nav aria-label="Navigation menu" style={{ width: 304, display: 'flex', flexDirection: 'column', height: '100%' }}>
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {drawer.entries.map((entry, i) =>
            entry.kind === 'item' ? (
              <ListItemButton key={i} onClick={() => void NavigationHub.instance.openScreenFromDrawer(navigator, entry.target)}>
                <ListItemText primary={entry.target.title} />
              </ListItemButton>
            ) : (
              <Divider key={i} />
            ),
          )}
        </List>
        <ListItemButton
          onClick={() => {
            navigator.pop();
            void navigator.pushNamed(ABOUT_ROUTE);
          }}
        >
          <ListItemText primary="About" />
        </ListItemButton>
      </nav>
    </SwipeableDrawer>
  );
}
