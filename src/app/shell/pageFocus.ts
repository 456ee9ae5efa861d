/**
 * The keyboard's focus follows the screen: a screen that comes in takes it on its
 * heading (the app bar's title), or on its first control where it has no heading; a
 * screen shown again, or a dialog that closes, gives it back to what had it before.
 */

const CONTROLS = 'button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** How long a screen that is still being drawn (its code on the way) may take to show its heading. */
const DRAWN_WITHIN_MS = 3000;

// Where the browser cannot tell (a test's DOM without layout), an element counts as drawn.
const drawn = (element: HTMLElement) => typeof element.checkVisibility !== 'function' || element.checkVisibility();

/** Whether the element can take the focus now: in the page, drawn, and not under an inert element. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null && drawn(element);
}

function focusOn(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** Focuses the first of the elements that can take the focus; false when none could. */
export function focusFirst(...elements: (Element | null | undefined)[]): boolean {
  return elements.some((element) => canTakeFocus(element) && focusOn(element));
}

/** Focuses the screen's heading or, failing that, its first control; false when it has neither (yet). */
export function focusScreen(screen: Element | null | undefined): boolean {
  if (!screen) return false;
  return focusFirst(...screen.querySelectorAll('h1'), ...screen.querySelectorAll(CONTROLS));
}

/**
 * Focuses the screen as soon as it shows a heading or a control: at once when it does,
 * otherwise once its content arrives (a screen whose code is still loading), unless the
 * focus has gone somewhere meanwhile. Answers a function that stops waiting.
 */
export function focusScreenWhenDrawn(screen: Element | null | undefined): () => void {
  if (!screen || focusScreen(screen)) return () => undefined;
  const doc = screen.ownerDocument;
  const stop = () => {
    observer.disconnect();
    doc.removeEventListener('focusin', stop, true);
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    if (focusScreen(screen)) stop();
  });
  observer.observe(screen, { childList: true, subtree: true });
  doc.addEventListener('focusin', stop, true);
  const timer = setTimeout(stop, DRAWN_WITHIN_MS);
  return stop;
}

/**
 * Gives the focus back to the element that had it (a tile, the button that opened a
 * dialog) when it can still take it; otherwise to the given screen's heading.
 */
export function returnFocus(previous: Element | null | undefined, screen: Element | null | undefined): void {
  if (!focusFirst(previous)) focusScreen(screen);
}

/**
 * Whether nothing in particular has the focus: the page itself, an element that went
 * away, or one inside `leaving` (a dialog that is closing).
 */
export function focusIsLost(leaving?: Element | null, doc: Document = document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || Boolean(leaving?.contains(active));
}
