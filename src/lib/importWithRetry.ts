/**
 * Loads a chunk, trying again after a failure (a dropped connection, a server busy with
 * a deployment) with growing pauses; fails with the last error after `attempts` tries.
 */
export async function importWithRetry<T>(
  load: () => Promise<T>,
  attempts = 4,
  firstPauseMs = 500,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await pause(firstPauseMs * 2 ** (attempt - 1));
    }
  }
}
