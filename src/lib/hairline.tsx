import { cx } from './ui/buttons';

/** What a line is drawn in: black, or a colour of the theme scope around it. */
export type HairlineColor = 'black' | 'divider' | 'onBackground';

const COLOR_CLASSES: Readonly<Record<HairlineColor, string | null>> = {
  black: null,
  divider: 'hairline--divider',
  onBackground: 'hairline--on-background',
};

export interface HairlineProps {
  color: HairlineColor;
  /** A line that separates parts of a list; otherwise it is decoration only. */
  separator?: boolean;
  className?: string;
}

/**
 * A horizontal line one device pixel thick (`--hairline`, which the root keeps at
 * 1 / devicePixelRatio, see `trackDevicePixel`; global.css gives it for whole ratios
 * until the app runs). Drawn as a box of that height rather than a border, since border
 * widths under one CSS pixel are rounded up to a whole CSS pixel, two or three device
 * pixels on a phone. Its colour comes from a class, so prerendered markup carries no style.
 */
export function Hairline({ color, separator = false, className }: HairlineProps) {
  return (
    <div
      className={cx('hairline', COLOR_CLASSES[color], className)}
      role={separator ? 'separator' : undefined}
      aria-hidden={separator ? undefined : true}
    />
  );
}

/** Keeps `--hairline` at one device pixel, also when the ratio changes (zoom, another screen). */
export function trackDevicePixel(win: Window = window): () => void {
  let query: MediaQueryList | null = null;
  const update = () => {
    query?.removeEventListener('change', update);
    const ratio = win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
    win.document.documentElement.style.setProperty('--hairline', `${1 / ratio}px`);
    query = win.matchMedia(`(resolution: ${ratio}dppx)`);
    query.addEventListener('change', update);
  };
  update();
  return () => query?.removeEventListener('change', update);
}
