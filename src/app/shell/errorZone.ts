export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Enters the guarded zone: every error that nothing else caught, in event handlers,
 * timers or promises, reaches `onError`; so does a failure of the body itself.
 * Returns a function that leaves the zone (for tests).
 */
export function runGuarded(body: () => Promise<void> | void, onError: ZoneErrorHandler, win: Window = window): () => void {
  const onWindowError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    onError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    onError(event.reason, stackOf(event.reason));
  };
  win.addEventListener('error', onWindowError);
  win.addEventListener('unhandledrejection', onRejection);
  Promise.resolve()
    .then(body)
    .catch((error: unknown) => onError(error, stackOf(error)));
  return () => {
    win.removeEventListener('error', onWindowError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
