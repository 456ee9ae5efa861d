import type { ReactNode } from 'react';
import { IconButton } from '../../lib/ui/buttons';
import { CONTROL_GLYPHS, PathIcon } from '../icons';
import type { NavigationStyle } from '../config/types';
import { useHasRouteBelow, useNavigator } from './NavigatorView';
import { useScaffold } from './ScaffoldContext';
import { staticActionAttribute, type StaticAction } from './staticFrameContract';

export interface AppBarLeadingButtonProps {
  label: string;
  onClick(): void;
  children: ReactNode;
  /** What the static first frame answers this button with, before the app runs. */
  staticAction?: StaticAction;
}

/**
 * The button at the start of an app bar, in the same place on every screen: 48 × 48,
 * 4 in from the edge of a toolbar with 4 of padding (centred in Material's 56-wide
 * leading slot), never pulled towards the edge.
 */
export function AppBarLeadingButton({ label, onClick, children, staticAction }: AppBarLeadingButtonProps) {
  return (
    <IconButton label={label} onClick={onClick} {...staticActionAttribute(staticAction)}>
      {children}
    </IconButton>
  );
}

/** A back arrow. */
export const BackIcon = () => <PathIcon path={CONTROL_GLYPHS.back} />;

/** The app bar's leading button: the drawer's menu button, a back arrow, or nothing. */
export function LeadingButton({ navigationStyle }: { navigationStyle: NavigationStyle }) {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const hasRouteBelow = useHasRouteBelow();
  if (navigationStyle === 'none') return null;
  if (scaffold.hasDrawer) {
    return (
      <AppBarLeadingButton label="Open navigation menu" onClick={scaffold.openDrawer} staticAction="drawer">
        <PathIcon path={CONTROL_GLYPHS.menu} />
      </AppBarLeadingButton>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <AppBarLeadingButton label="Back" onClick={() => navigator.handleBack()} staticAction="back">
      <BackIcon />
    </AppBarLeadingButton>
  );
}
