/**
 * Material's ink ripple, for every element with the class `ripple`: a press sets where
 * the finger is (`--ripple-x`, `--ripple-y`) and how far the ink must grow
 * (`--ripple-r`), and restarts the stylesheet's animation by flipping `data-ripple`
 * between two names. One listener on the document serves the static first frame and
 * the app alike, and the press itself is never held up: nothing here is awaited and
 * no layout is read but the pressed element's box.
 */
import { pastSlop, slopFor } from '../touchSlop';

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
  // A press that turns into a scroll or a drag (a list scrolled, the drawer pulled shut)
  // is no press: its ink goes at once, as a platform list cancels a row's press.
  const cancel = () => {
    release();
    delete target.dataset.ripple;
  };
  const options = { capture: true, passive: true, signal: listeners.signal };
  window.addEventListener('pointerup', release, options);
  window.addEventListener('pointercancel', cancel, options);
  // A mouse may wander inside the button and still click it; a finger past its slop does not tap.
  if (event.pointerType !== 'mouse') {
    const { pointerId, clientX, clientY } = event;
    const slop = slopFor(event.pointerType);
    window.addEventListener(
      'pointermove',
      (move) => {
        if (move.pointerId === pointerId && pastSlop(move.clientX - clientX, move.clientY - clientY, slop)) cancel();
      },
      options,
    );
  }
}

/** Starts drawing ripples in the document (once; later calls do nothing). */
export function installRipples(doc: Document = document): void {
  const marked = doc as Document & { [INSTALLED]?: true };
  if (marked[INSTALLED]) return;
  marked[INSTALLED] = true;
  doc.addEventListener('pointerdown', press, { capture: true, passive: true });
}
