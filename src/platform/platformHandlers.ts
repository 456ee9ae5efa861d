import { debugLog, errorText } from './debug';
import { platform } from './platform';

/**
 * Runs `start` once the running platform's services are in place: at once on the web;
 * on Android after its handlers, which load as a chunk of their own so that the web
 * never fetches the native plugins. Should that chunk fail, the app starts on the
 * web's handlers, whose failures it already handles.
 */
export function afterPlatformHandlers(start: () => void): void {
  if (platform.os !== 'android') {
    start();
    return;
  }
  import('./androidPlatform')
    .then((module) => module.installAndroidHandlers())
    .catch((error: unknown) => debugLog(`The Android services could not be installed: ${errorText(error)}`))
    .then(start);
}
