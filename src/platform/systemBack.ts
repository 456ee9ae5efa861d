/**
 * The system back button. The app root registers what back does (pop the top route,
 * dialogs and the drawer first); the platform asks it on every press and leaves the
 * app when it answers that nothing was left to pop.
 */
export type SystemBackHandler = () => 'handled' | 'atRoot';

let handler: SystemBackHandler | undefined;

/** Registers the app's back action; returns the function that unregisters it. */
export function onSystemBack(next: SystemBackHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

/** What a press of the system back button does in the app: 'atRoot' when it should be left. */
export function dispatchSystemBack(): 'handled' | 'atRoot' {
  return handler ? handler() : 'atRoot';
}
