import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ScreenAction } from '../config/types';

export interface ScreenActionsMenuProps {
  anchor: HTMLElement | null;
  actions: readonly ScreenAction[];
  title(action: ScreenAction): string;
  onClose(): void;
  onChoose(action: ScreenAction): void;
}

/** The app bar's overflow menu, for the actions past the first two. */
export function ScreenActionsMenu({ anchor, actions, title, onClose, onChoose }: ScreenActionsMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
    >
      {actions.map((action, i) => (
        <MenuItem key={i} sx={{ minHeight: 48 }} onClick={() => onChoose(action)}>
          {title(action)}
        </MenuItem>
      ))}
    </Menu>
  );
}
