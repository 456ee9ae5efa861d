import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { NavigationStyle } from '../config/types';
import { useHasRouteBelow, useNavigator } from './NavigatorView';
import { useScaffold } from './ScaffoldContext';

/** The app bar's leading button: the drawer's menu button, a back arrow, or nothing. */
export function LeadingButton({ navigationStyle, color }: { navigationStyle: NavigationStyle; color?: string }) {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const hasRouteBelow = useHasRouteBelow();
  if (navigationStyle === 'none') return null;
  if (scaffold.hasDrawer) {
    return (
      <IconButton edge="start" aria-label="Open navigation menu" onClick={scaffold.openDrawer} sx={{ color }}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => navigator.handleBack()} sx={{ color }}>
      <ArrowBack />
    </IconButton>
  );
}
