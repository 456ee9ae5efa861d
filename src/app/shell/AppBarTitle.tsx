import type { ReactNode } from 'react';
import { cx } from '../../lib/ui/buttons';

/**
 * An app bar's title: the screen's heading, in the title style on the primary colour.
 * A screen that comes in gives it the focus (not in the Tab order), so the keyboard
 * goes on from the top of the new screen.
 */
export function AppBarTitle({ children, noLeading = false }: { children: ReactNode; noLeading?: boolean }) {
  return (
    <h1 className={cx('app-bar-title', noLeading && 'app-bar-title--no-leading')} tabIndex={-1}>
      {children}
    </h1>
  );
}
