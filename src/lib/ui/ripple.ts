/**
 * Material's ink ripple, for every element with the class `ripple`: a press sets where
 * the finger is (`--ripple-x`, `--ripple-y`) and how far the ink must grow
 * (`--ripple-r`), and restarts the stylesheet's animation by flipping `data-ripple`
 * between two names. One listener on the document serves the static first frame and
 * the app alike, and the press itself is never held up: nothing here is awaited and
 * no layout is read but the pressed element's box.
 */
export const RIPPLE_CLASS = 'ripple';
/** Ripples from the centre whatever the press (icon buttons). */
export const CENTERED_RIPPLE_CLASS = 'ripple-centered';

/** Marks a document whose ripples are drawn: the static frame's script and the app are two bundles. */
const INSTALLED = Symbol.for('app.ripples');

function press(event: PointerEvent): void {
  if (event.button !== 0 && event.pointerType === 'mouse') return;
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>(`.${RIPPLE_CLASS}`) : null;
  if (!target || target.matches(':disabled, [aria-disabled="true"]')) return;
  const box = target.getBoundingClientRect();
  const centered = target.classList.contains(CENTERED_RIPPLE_CLASS);
  const x = centered ? box.width / 2 : event.clientX - box.left;
  const y = centered ? box.height / 2 : event.clientY - box.top;
  // Far enough to reach the farthest corner.
  const radius = centered ? Math.hypot(box.width, box.height) / 2 : Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  target.style.setProperty('--ripple-x', `${x}px`);
  target.style.setProperty('--ripple-y', `${y}px`);
  target.style.setProperty('--ripple-r', `${radius}px`);
  target.dataset.ripple = target.dataset.ripple === 'a' ? 'b' : 'a';
  target.dataset.rippleHeld = '';
  const listeners = new AbortController();
  const release = () => {
    delete target.dataset.rippleHeld;
    listeners.abort();
  };
  window.addEventListener('pointerup', release, { capture: true, signal: listeners.signal });
  window.addEventListener('pointercancel', release, { capture: true, signal: listeners.signal });
}

/** Starts drawing ripples in the document (once; later calls do nothing). */
export function installRipples(doc: Document = document): void {
  const marked = doc as Document & { [INSTALLED]?: true };
  if (marked[INSTALLED]) return;
  marked[INSTALLED] = true;
  doc.addEventListener('pointerdown', press, { capture: true, passive: true });
}
