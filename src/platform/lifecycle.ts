/**
 * App-lifecycle notifications ("paused", "resumed", and whatever other state names a
 * platform reports). One source feeds every listener; on the web it is the page's
 * visibility. The Android build installs a source backed by Capacitor's App plugin
 * through `setLifecycleSource`, without touching the listeners.
 */
export type LifecycleListener = (state: string) => void;

/** Starts delivering states to `emit`; returns the function that stops it. */
export type LifecycleSource = (emit: LifecycleListener) => () => void;

export const webLifecycleSource: LifecycleSource = (emit) => {
  if (typeof document === 'undefined') return () => {};
  const onVisibilityChange = (): void => {
    emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => document.removeEventListener('visibilitychange', onVisibilityChange);
};

const listeners = new Set<LifecycleListener>();
let source: LifecycleSource = webLifecycleSource;
let stopSource: (() => void) | null = null;

function deliver(state: string): void {
  for (const listener of [...listeners]) listener(state);
}

function ensureStarted(): void {
  if (!stopSource) stopSource = source(deliver);
}

/** Registers for lifecycle notifications; returns the function that unregisters. */
export function onLifecycle(listener: LifecycleListener): () => void {
  listeners.add(listener);
  ensureStarted();
  return () => {
    listeners.delete(listener);
  };
}

/** Replaces the platform source; listeners already registered keep receiving states. */
export function setLifecycleSource(next: LifecycleSource): void {
  stopSource?.();
  stopSource = null;
  source = next;
  if (listeners.size > 0) ensureStarted();
}
