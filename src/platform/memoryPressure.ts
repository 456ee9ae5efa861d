import { onLifecycle } from './lifecycle';

/**
 * When the system asks the app to give memory back. On Android the activity's
 * `onTrimMemory` posts the window event "apptrimmemory" to the page (with the system's
 * level); everywhere, an app that is paused (its page out of sight) is asked too, as
 * Android asks an app whose UI has been hidden (`TRIM_MEMORY_UI_HIDDEN`): a hidden app is
 * the first the system or the browser ends when memory runs short.
 */
export const TRIM_MEMORY_EVENT = 'apptrimmemory';

/** Registers `listener`; returns the function that unregisters it. */
export function onMemoryPressure(listener: () => void, target: Window = window): () => void {
  target.addEventListener(TRIM_MEMORY_EVENT, listener);
  const stopLifecycle = onLifecycle((state) => {
    if (state === 'paused') listener();
  });
  return () => {
    target.removeEventListener(TRIM_MEMORY_EVENT, listener);
    stopLifecycle();
  };
}
