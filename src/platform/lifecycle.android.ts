import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog, errorText } from './debug';
import type { LifecycleSource } from './lifecycle';
import { dispatchSystemBack } from './systemBack';

type AppEvents = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/** Removes a listener whose registration may still be on its way, or may have failed. */
function removeWhenRegistered(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

function registered(handle: Promise<PluginListenerHandle>, what: string): Promise<PluginListenerHandle> {
  handle.catch((error: unknown) => debugLog(`${what} unavailable: ${errorText(error)}`));
  return handle;
}

/** The activity's pause and resume, as the app's "paused" and "resumed". */
export function androidLifecycleSource(app: AppEvents): LifecycleSource {
  return (emit) => {
    const paused = registered(app.addListener('pause', () => emit('paused')), 'Lifecycle');
    const resumed = registered(app.addListener('resume', () => emit('resumed')), 'Lifecycle');
    const stopPaused = removeWhenRegistered(paused);
    const stopResumed = removeWhenRegistered(resumed);
    return () => {
      stopPaused();
      stopResumed();
    };
  };
}

/**
 * The system back button pops the app's top route; on the first screen it leaves the
 * app the way Android leaves a launcher activity on back: the task moves to the
 * background and the process keeps its state, so a return is a resume, not a new start.
 * Returns the function that stops listening.
 */
export function installSystemBack(app: AppEvents): () => void {
  const handle = registered(
    app.addListener('backButton', () => {
      if (dispatchSystemBack() === 'atRoot') {
        app.minimizeApp().catch((error: unknown) => debugLog(`Could not leave the app: ${errorText(error)}`));
      }
    }),
    'System back',
  );
  return removeWhenRegistered(handle);
}
