import { TOOLBAR_HEIGHT } from '../../app/shell/FrameAppBar';

/**
 * Opacity of the header's toolbar content while the header scrolls away: 1 at rest,
 * 0 once the toolbar row has left the screen.
 */
export function toolbarOpacity(headerHeight: number, scrollOffset: number, statusBarInset: number): number {
  const visible = (headerHeight - scrollOffset - statusBarInset) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, visible));
}
