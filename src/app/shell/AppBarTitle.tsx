import type { ReactNode } from 'react';
import { cx } from '../../lib/ui/buttons';

/** An app bar's title: the screen's heading, in the title style on the primary colour. */
export function AppBarTitle({ children, noLeading = false }: { children: ReactNode; noLeading?: boolean }) {
  return <h1 className={cx('app-bar-title', noLeading && 'app-bar-title--no-leading')}>{children}</h1>;
}
