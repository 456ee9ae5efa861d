import type { ReactNode } from 'react';
import { cx } from '../../lib/ui/buttons';

export interface CrossFadeProps {
  /** Which layer is shown: the first (content) or the second (results). */
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /** Clip both layers to the area. */
  clip?: boolean;
}

/** The class of a layer that fades in and out over 200 ms: shown, or hidden once it has faded out. */
export const fadeClass = (shown: boolean): string => cx('fade-layer', shown && 'fade-layer--shown');

/** Two layers stacked from the top, one shown at a time, changing by a linear cross-fade. */
export function CrossFade({ showSecond, first, second, clip = false }: CrossFadeProps) {
  return (
    <div className={cx('cross-fade', clip && 'cross-fade--clip')}>
      <div className={cx('cross-fade-layer', fadeClass(!showSecond))} aria-hidden={showSecond || undefined} inert={showSecond}>
        {first}
      </div>
      <div className={cx('cross-fade-layer', fadeClass(showSecond))} aria-hidden={!showSecond || undefined} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
