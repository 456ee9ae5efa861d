import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssColor, isOpaque } from '../../lib/color';
import type { ScreenConfig } from '../config/types';
import { LeadingButton } from './LeadingButton';
import { ScreenActions } from './ScreenActions';

export const TOOLBAR_HEIGHT = 56;

/** The frame's app bar: 56 high below the status-bar inset, title, leading button, actions. */
export function FrameAppBar({ config, overlay }: { config: ScreenConfig; overlay?: ReactNode }) {
  const theme = useTheme();
  const onPrimary = cssColor(theme.app.colorScheme.onPrimary);
  return (
    <AppBar
      position="relative"
      elevation={isOpaque(theme.app.primaryColor) ? 4 : 0}
      sx={{ pt: 'env(safe-area-inset-top)', color: onPrimary, zIndex: 1 }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}>
        <LeadingButton navigationStyle={config.navigationStyle} color={onPrimary} />
        <Typography
          component="h1"
          noWrap
          sx={{ ...theme.typography.h6, color: onPrimary, flex: 1, ml: config.navigationStyle === 'none' ? 2 : 1.5 }}
        >
          {config.title}
        </Typography>
        <ScreenActions actions={config.actions} color={onPrimary} />
      </Toolbar>
      {overlay}
    </AppBar>
  );
}
