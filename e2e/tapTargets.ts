import type { Page } from '@playwright/test';

/** The least area a control must answer touches on, around its centre, in CSS pixels. */
export const TAP_TARGET = 48;

export interface TapTargetReport {
  /** The controls measured, by role and name. */
  measured: string[];
  /** One text per fault, naming the control. */
  faults: string[];
}

/**
 * Every enabled button and link that the user can see now, and what is wrong with its
 * tap area. A control's tap area is measured
 * by hit-testing the points of a 48 × 48 square around its centre (so an area larger
 * than the drawn control counts), and both the control and that square must lie on
 * screen. A control partly scrolled out of its scrolling list is left out (it is
 * measured where it can be seen whole), and so is one under another layer.
 */
export function measureTapTargets(page: Page): Promise<TapTargetReport> {
  return page.evaluate((size) => {
    const measured: string[] = [];
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const selector = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"]';

    const nameOf = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;

    const scrolledPartlyOut = (element: Element, box: DOMRect) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // A scroll container, whether the user or the app scrolls it.
        const scrollsY = /(auto|scroll|hidden)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
        const scrollsX = /(auto|scroll|hidden)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
        if (!scrollsX && !scrollsY) continue;
        const view = node.getBoundingClientRect();
        if (scrollsY && (box.top < view.top - 0.5 || box.bottom > view.bottom + 0.5)) return true;
        if (scrollsX && (box.left < view.left - 0.5 || box.right > view.right + 0.5)) return true;
      }
      return false;
    };

    const controls = [...document.querySelectorAll(selector)].filter((element) => {
      if (!(element instanceof HTMLElement)) return false;
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      if (element.matches(':disabled, [aria-disabled="true"]')) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });

    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (scrolledPartlyOut(control, box)) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Under another layer (a dialog, the open search box): not a control the user can tap now.
      const atCentre = document.elementFromPoint(cx, cy);
      if (atCentre && !control.contains(atCentre)) continue;
      const name = nameOf(control);
      measured.push(name);
      const area = { left: Math.min(box.left, cx - size / 2), right: Math.max(box.right, cx + size / 2), top: Math.min(box.top, cy - size / 2), bottom: Math.max(box.bottom, cy + size / 2) };
      if (area.left < -0.5 || area.top < -0.5 || area.right > width + 0.5 || area.bottom > height + 0.5) {
        faults.push(`${name}: tap area ${fmt(area)} leaves the ${width} × ${height} screen`);
        continue;
      }
      // The square's corners and edge midpoints, 1 px inside, and its centre.
      const reach = size / 2 - 1;
      const missed: string[] = [];
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          if (!hit || !control.contains(hit)) missed.push(`(${Math.round(cx + dx)}, ${Math.round(cy + dy)})${hit ? ` hits ${nameOf(hit)}` : ''}`);
        }
      }
      if (missed.length > 0) {
        faults.push(`${name} drawn ${Math.round(box.width)} × ${Math.round(box.height)}: a tap at ${missed.join(', ')} misses it`);
      }
    }
    return { measured, faults };

    function fmt(area: { left: number; right: number; top: number; bottom: number }) {
      return `x ${Math.round(area.left)}..${Math.round(area.right)}, y ${Math.round(area.top)}..${Math.round(area.bottom)}`;
    }
  }, TAP_TARGET);
}
