import { explainChunkFailure, MissingChunkError, reloadForMissingChunk } from './missingChunk';

/**
 * Loads a chunk, trying again after a failure (a dropped connection) with growing
 * pauses; fails with the last error after `attempts` tries. A chunk that is gone from
 * the server (a new release replaced it) is not asked for again: the page reloads once
 * to run the new build, and the answer never settles; when it has reloaded for this
 * build before, it fails at once with a `MissingChunkError`.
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
      const failure = await explainChunkFailure(error);
      if (failure instanceof MissingChunkError) {
        if (reloadForMissingChunk(failure)) return new Promise<T>(() => {});
        throw failure;
      }
      if (attempt >= attempts) throw error;
      await pause(firstPauseMs * 2 ** (attempt - 1));
    }
  }
}
