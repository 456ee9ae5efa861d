import { useEffect, useState, type RefObject } from 'react';

const GAP = 8;
const COLUMN_MARGIN = 16;
const AREA = ':scope > .message-bar-area';
const BAR = '.message-bar';

/**
 * How far the floating buttons move up so a message bar at the bottom of `area` never
 * covers them, as floating buttons do on a phone. Follows the bar as it comes and goes.
 * Read from the layout boxes, which the bar's entrance (a transform) leaves alone.
 */
export function useMessageBarLift(area: RefObject<HTMLElement | null>): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const element = area.current;
    const barArea = element?.querySelector<HTMLElement>(AREA);
    if (!element || !barArea) return;
    let observed: Element | null = null;
    const sizes = new ResizeObserver(() => measure());
    const measure = () => {
      const bar = barArea.querySelector<HTMLElement>(BAR);
      if (bar !== observed) {
        if (observed) sizes.unobserve(observed);
        if (bar) sizes.observe(bar);
        observed = bar;
      }
      const top = bar ? barArea.offsetTop + bar.offsetTop : 0;
      setLift(bar ? Math.max(0, element.clientHeight - top - COLUMN_MARGIN + GAP) : 0);
    };
    const children = new MutationObserver(measure);
    children.observe(barArea, { childList: true });
    measure();
    return () => {
      children.disconnect();
      sizes.disconnect();
    };
  }, [area]);
  return lift;
}
