import type { ReactNode, Ref } from 'react';
import { cx } from '../../lib/ui/buttons';

export const TOOLBAR_HEIGHT = 56;

export interface AppBarProps {
  /** The toolbar row: leading button, title, actions. */
  children: ReactNode;
  /** Laid over the bar below the status-bar inset (the search layer). */
  overlay?: ReactNode;
  /** Whether the bar casts its shadow; a scrolling header lifts only once content is under it. */
  elevated?: boolean;
  /** Laid over the page's content (the viewer's bar), not above it. */
  floating?: boolean;
  /** The toolbar row, for a header that fades it. */
  toolbarRef?: Ref<HTMLDivElement>;
  className?: string;
}

/** Material's top app bar: the primary colour, 56 high below the status-bar inset. */
export function AppBar({ children, overlay, elevated = true, floating = false, toolbarRef, className }: AppBarProps) {
  return (
    <header className={cx('app-bar', !elevated && 'app-bar--flat', floating && 'app-bar--overlay', className)}>
      <div ref={toolbarRef} className="app-bar-toolbar">
        {children}
      </div>
      {overlay}
    </header>
  );
}
