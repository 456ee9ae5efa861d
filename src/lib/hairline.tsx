import type { CSSProperties } from 'react';

/**
 * The thickness of a line thinner than a logical pixel (0.3, 0.4 or 0.5 wide): one
 * device pixel. The browser would round such a width up to a whole CSS pixel, two or
 * three device pixels on a phone. The root keeps `--hairline` at 1 / devicePixelRatio
 * (see `trackDevicePixel`); global.css gives it for whole ratios until the app runs.
 */
export const HAIRLINE = 'var(--hairline, 1px)';

/** The height to draw a line of the given logical thickness with. */
export function lineThickness(width: number): string {
  return width > 0 && width < 1 ? HAIRLINE : `${width}px`;
}

export interface HairlineProps {
  color: string;
  /** A line that separates parts of a list; otherwise it is decoration only. */
  separator?: boolean;
  style?: CSSProperties;
}

/**
 * A horizontal line one device pixel thick. Drawn as a box of that height rather than
 * a border, since border widths under one CSS pixel are rounded up.
 */
export function Hairline({ color, separator = false, style }: HairlineProps) {
  return (
    <div
      className="hairline"
      role={separator ? 'separator' : undefined}
      aria-hidden={separator ? undefined : true}
      style={{ flex: 'none', height: HAIRLINE, backgroundColor: color, ...style }}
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
