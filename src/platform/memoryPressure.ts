/**
 * When the system asks the app to give memory back. On Android the activity's
 * `onTrimMemory` posts the window event "apptrimmemory" to the page (with the system's
 * level); everywhere, a page that goes out of sight is asked too, as Android asks an app
 * whose UI has been hidden (`TRIM_MEMORY_UI_HIDDEN`): a hidden page is the first the
 * system or the browser ends when memory runs short.
 */
export const TRIM_MEMORY_EVENT = 'apptrimmemory';

/** Registers `listener`; returns the function that unregisters it. */
export function onMemoryPressure(listener: () => void, target: Window = window): () => void {
  const hidden = () => {
    if (target.document.visibilityState === 'hidden') listener();
  };
  target.addEventListener(TRIM_MEMORY_EVENT, listener);
  target.document.addEventListener('visibilitychange', hidden);
  return () => {
    target.removeEventListener(TRIM_MEMORY_EVENT, listener);
    target.document.removeEventListener('visibilitychange', hidden);
  };
}
