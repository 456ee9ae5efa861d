import { cx } from '../../lib/ui/buttons';
import { RIPPLE_CLASS } from '../../lib/ui/ripple';
import type { IconRef, MenuDivider } from '../config/types';
import { AppIcon } from '../icons';
import { staticRouteAttribute } from '../shell/staticFrameContract';
import { dividerClassName } from './drawerStyles';

export interface DrawerRowProps {
  icon: IconRef;
  title: string;
  onClick(): void;
  /** Draws the icon in the scheme's primary variant rather than the icon colour. */
  accentIcon?: boolean;
  /** The route the static first frame opens on a tap of this row, before the app runs. */
  staticRoute?: string;
}

/** One drawer row: its icon in a box at least the icon size plus 5 wide, then its title. */
export function DrawerRow({ icon, title, onClick, accentIcon = false, staticRoute }: DrawerRowProps) {
  return (
    <button
      type="button"
      className={cx('plain-button', 'list-row', 'drawer-row', RIPPLE_CLASS)}
      onClick={onClick}
      {...staticRouteAttribute(staticRoute)}
    >
      <span className="drawer-row-leading">
        <span className={cx('drawer-row-icon', accentIcon && 'drawer-row-icon--accent')}>
          <AppIcon icon={icon} size="theme" />
        </span>
      </span>
      <span className="drawer-row-title text-subtitle1">{title}</span>
    </button>
  );
}

/** A configured separator: `height` of space, a `thickness` line, `indent` from the leading edge. */
export function DrawerDivider({ divider }: { divider: MenuDivider }) {
  return (
    <div role="separator" className={cx('drawer-divider', dividerClassName(divider))}>
      <div className="drawer-divider-line" />
    </div>
  );
}
