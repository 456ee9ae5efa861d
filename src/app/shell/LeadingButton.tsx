import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { NavigationStyle } from '../config/types';
import { useHasRouteBelow, useNavigator } from './NavigatorView';
import { useScaffold } from './ScaffoldContext';

export interface AppBarLeadingButtonProps {
  label: string;
  onClick(): void;
  color?: string;
  children: ReactNode;
}

/**
 * The button at the start of an app bar, in the same place on every screen: 48 × 48,
 * 4 in from the edge of a toolbar with 4 of padding (centred in Material's 56-wide
 * leading slot), never pulled towards the edge.
 */
export function AppBarLeadingButton({ label, onClick, color, children }: AppBarLeadingButtonProps) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color, flex: 'none', m: 0 }}>
      {children}
    </IconButton>
  );
}

/** The app bar's leading button: the drawer's menu button, a back arrow, or nothing. */
export function LeadingButton({ navigationStyle, color }: { navigationStyle: NavigationStyle; color?: string }) {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const hasRouteBelow = useHasRouteBelow();
  if (navigationStyle === 'none') return null;
  if (scaffold.hasDrawer) {
    return (
      <AppBarLeadingButton label="Open navigation menu" onClick={scaffold.openDrawer} color={color}>
        <MenuIcon />
      </AppBarLeadingButton>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <AppBarLeadingButton label="Back" onClick={() => navigator.handleBack()} color={color}>
      <ArrowBack />
    </AppBarLeadingButton>
  );
}
