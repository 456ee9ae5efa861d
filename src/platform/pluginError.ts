import { PlatformError } from './channel';

/**
 * A failure of a Capacitor plugin call as a failure of the platform side of a
 * channel: a missing plugin ("UNIMPLEMENTED"), a native error, or a rejected call.
 */
export function pluginFailure(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = typeof (error as { code?: unknown } | null)?.code === 'string' ? (error as { code: string }).code : 'pluginError';
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(code, message || code);
}

/** Runs a plugin call; whatever it throws or rejects with becomes a `PlatformError`. */
export async function callPlugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw pluginFailure(error);
  }
}
