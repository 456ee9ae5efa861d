import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { ABOUT_ROUTE } from '../config/catalogue';
import type { ScreenAction } from '../config/types';
import { AppIcon, materialIcon } from '../icons';
import { useNavigator } from './NavigatorView';

const INFO = materialIcon(0xe33d);
/** More than this many actions: the first two stay buttons, the rest go to the overflow menu. */
const MAX_BUTTONS = 3;

function actionTitle(action: ScreenAction): string {
  switch (action.kind) {
    case 'about':
      return 'About';
  }
}

/** The screen's app-bar actions, in their button form or, past three, partly in a menu. */
export function ScreenActions({ actions, color }: { actions: readonly ScreenAction[]; color?: string }) {
  const navigator = useNavigator();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const run = (action: ScreenAction) => {
    if (action.kind === 'about') void navigator.pushNamed(ABOUT_ROUTE);
  };
  const buttons = actions.length > MAX_BUTTONS ? actions.slice(0, 2) : actions;
  const overflow = actions.length > MAX_BUTTONS ? actions.slice(2) : [];
  return (
    <>
      {buttons.map((action, i) => (
        <IconButton key={i} aria-label={actionTitle(action)} onClick={() => run(action)} sx={{ p: '8px', color }}>
          <AppIcon icon={INFO} size={24} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton aria-label="More options" onClick={(e) => setMenuAnchor(e.currentTarget)} sx={{ p: '8px', color }}>
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
            slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
          >
            {overflow.map((action, i) => (
              <MenuItem
                key={i}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setMenuAnchor(null);
                  run(action);
                }}
              >
                {actionTitle(action)}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
