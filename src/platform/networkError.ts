/** A socket failure or a time-out: the network did not answer. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

// What browsers say when fetch itself fails (Chromium, Firefox, Safari).
const FETCH_FAILURE = /failed to fetch|networkerror|load failed|network request failed/i;

/** Whether a failure means the network did not answer (socket failure or time-out). */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  if (error instanceof TypeError) return FETCH_FAILURE.test(error.message);
  return error instanceof DOMException && error.name === 'TimeoutError';
}
