import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '../../lib/color';
import type { IconRef, MenuDivider } from '../config/types';
import { AppIcon } from '../icons';
import { lineThickness } from '../../lib/hairline';
import { textStyleCss } from '../shell/muiTheme';

/** Where a row's title starts: Material's 40-wide leading slot. */
const LEADING_SLOT = 40;

/** One drawer row: its icon in a box at least the icon size plus 5 wide, then its title. */
export function DrawerRow({ icon, iconColor, title, onClick }: { icon: IconRef; iconColor?: string; title: string; onClick(): void }) {
  const theme = useTheme();
  const { iconTheme, textTheme } = theme.app;
  return (
    <ListItemButton selected={false} onClick={onClick} sx={{ minHeight: 56, px: 2, gap: 2, flex: 'none' }}>
      <span
        style={{ display: 'flex', alignItems: 'center', minWidth: LEADING_SLOT, flex: 'none' }}
      >
        <span style={{ display: 'flex', justifyContent: 'center', minWidth: iconTheme.size + 5 }}>
          <AppIcon
            icon={icon}
            size={iconTheme.size}
            color={iconColor ?? cssColor(iconTheme.color)}
            style={{ opacity: iconTheme.opacity }}
          />
        </span>
      </span>
      <span style={{ ...textStyleCss(textTheme.subtitle1), flex: 1, minWidth: 0 }}>{title}</span>
    </ListItemButton>
  );
}

/** A configured separator: `height` of space, a `thickness` line, `indent` from the leading edge. */
export function DrawerDivider({ divider }: { divider: MenuDivider }) {
  const theme = useTheme();
  return (
    <div
      role="separator"
      style={{ height: divider.height, display: 'flex', alignItems: 'center', paddingLeft: divider.indent, flex: 'none' }}
    >
      <div style={{ flex: 1, height: lineThickness(divider.thickness), backgroundColor: cssColor(theme.app.dividerColor) }} />
    </div>
  );
}
