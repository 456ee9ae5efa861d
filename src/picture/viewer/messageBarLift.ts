import { useEffect, useState, type RefObject } from 'react';

const GAP = 8;
const COLUMN_MARGIN = 16;

/**
 * How far the floating buttons move up so a message bar at the bottom of `area` never
 * covers them, as floating buttons do on a phone. Follows the bar as it comes and goes.
 */
export function useMessageBarLift(area: RefObject<HTMLElement | null>): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let observed: Element | null = null;
    const sizes = new ResizeObserver(() => measure());
    const measure = () => {
      const bar = element.querySelector<HTMLElement>(':scope > .MuiSnackbar-root');
      if (bar !== observed) {
        if (observed) sizes.unobserve(observed);
        if (bar) sizes.observe(bar);
        observed = bar;
      }
      setLift(bar ? Math.max(0, element.clientHeight - bar.offsetTop - COLUMN_MARGIN + GAP) : 0);
    };
    const children = new MutationObserver(measure);
    children.observe(element, { childList: true });
    measure();
    return () => {
      children.disconnect();
      sizes.disconnect();
    };
  }, [area]);
  return lift;
}
