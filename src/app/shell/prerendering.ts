import { useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/**
 * True while the build renders the first frame to HTML and while the app hydrates that
 * markup; false in every render after, and in an app started without a first frame.
 * Parts that depend on the start-up's outcome draw their first-frame form until then.
 */
export function usePrerendering(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );
}
