import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { AppBarTitle } from './AppBarTitle';
import { useTheme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { cssColor, isOpaque } from '../../lib/color';
import type { ScreenConfig } from '../config/types';
import { LeadingButton } from './LeadingButton';
import { ScreenActions } from './ScreenActions';

export const TOOLBAR_HEIGHT = 56;

export interface FrameAppBarProps {
  config: ScreenConfig;
  /** Laid over the bar below the status-bar inset (the search layer). */
  overlay?: ReactNode;
  /** Whether the bar casts its shadow; a scrolling header lifts only once content is under it. */
  elevated?: boolean;
  /** The toolbar row (leading button, title, actions), for a header that fades it. */
  toolbarRef?: Ref<HTMLDivElement>;
  /** The bar's height below the status-bar inset; the toolbar row stays 56 at its top. */
  height?: number;
}

/** The frame's app bar: 56 high below the status-bar inset, title, leading button, actions. */
export function FrameAppBar({ config, overlay, elevated = true, toolbarRef, height = TOOLBAR_HEIGHT }: FrameAppBarProps) {
  const theme = useTheme();
  const onPrimary = cssColor(theme.app.colorScheme.onPrimary);
  return (
    <AppBar
      position="relative"
      elevation={elevated && isOpaque(theme.app.primaryColor) ? 4 : 0}
      sx={{
        pt: 'env(safe-area-inset-top)',
        minHeight: `calc(env(safe-area-inset-top) + ${height}px)`,
        justifyContent: 'flex-start',
        color: onPrimary,
        zIndex: 1,
        transition: 'box-shadow 200ms linear',
      }}
    >
      <Toolbar
        ref={toolbarRef}
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0.5 }}
      >
        <LeadingButton navigationStyle={config.navigationStyle} color={onPrimary} />
        <AppBarTitle color={onPrimary} indent={config.navigationStyle === 'none' ? 2 : 1.5}>
          {config.title}
        </AppBarTitle>
        <ScreenActions actions={config.actions} color={onPrimary} />
      </Toolbar>
      {overlay}
    </AppBar>
  );
}
