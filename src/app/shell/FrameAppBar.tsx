import type { ReactNode, Ref } from 'react';
import type { ScreenConfig } from '../config/types';
import { AppBar } from './AppBar';
import { AppBarTitle } from './AppBarTitle';
import { LeadingButton } from './LeadingButton';
import { ScreenActions } from './ScreenActions';

export { TOOLBAR_HEIGHT } from './AppBar';

export interface FrameAppBarProps {
  config: ScreenConfig;
  /** Laid over the bar below the status-bar inset (the search layer). */
  overlay?: ReactNode;
  /** Whether the bar casts its shadow; a scrolling header lifts only once content is under it. */
  elevated?: boolean;
  /** The toolbar row (leading button, title, actions), for a header that fades it. */
  toolbarRef?: Ref<HTMLDivElement>;
}

/** The frame's app bar: 56 high below the status-bar inset, title, leading button, actions. */
export function FrameAppBar({ config, overlay, elevated = true, toolbarRef }: FrameAppBarProps) {
  return (
    <AppBar overlay={overlay} elevated={elevated} toolbarRef={toolbarRef}>
      <LeadingButton navigationStyle={config.navigationStyle} />
      <AppBarTitle noLeading={config.navigationStyle === 'none'}>{config.title}</AppBarTitle>
      <ScreenActions actions={config.actions} />
    </AppBar>
  );
}
