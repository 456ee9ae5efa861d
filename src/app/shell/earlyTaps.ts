const CONTROLS = 'button, a[href], [role="button"]';

/**
 * The first frame is painted before the app has started: its controls have no handlers
 * yet. A tap on one in that time is held (the last one only) and handed to the same
 * element once the app has taken the frame over, since hydration keeps the elements.
 * Returns the release, which stops holding and hands on the held tap.
 */
export function holdEarlyTaps(container: HTMLElement): () => void {
  let held: HTMLElement | null = null;
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null;
    if (!target || !container.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    held = target;
  };
  container.addEventListener('click', onClick, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    container.removeEventListener('click', onClick, true);
    const tap = held;
    held = null;
    if (tap?.isConnected) tap.click();
  };
}
