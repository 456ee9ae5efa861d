/**
 * A rebuild swaps the new build in with two renames (the old folder out, the new one in):
 * a request between them finds no folder for an instant, and a request that spans a swap
 * may read part of what it needs from each build. This is how a request waits that out.
 */
import { stat } from 'node:fs/promises';

/** How long one request waits, in all, for the build folder to be back. */
export const SWAP_WAIT_MS = 2000;
const SWAP_POLL_MS = 5;

/** Which folder is at `root` now (a swapped-in build is another folder), or null when none is. */
export async function folderIdentity(root: string): Promise<string | null> {
  const found = await stat(root).catch(() => null);
  return found?.isDirectory() ? `${found.dev}:${found.ino}` : null;
}

/** One request's time for waiting out swaps: every look for the folder draws on the same SWAP_WAIT_MS. */
export class SwapWait {
  private readonly until: number;

  constructor(milliseconds = SWAP_WAIT_MS) {
    this.until = Date.now() + milliseconds;
  }

  get spent(): boolean {
    return Date.now() >= this.until;
  }

  /** The folder at `root`, once it is there; null when it is still missing when the time is spent. */
  async folderAt(root: string): Promise<string | null> {
    for (;;) {
      const folder = await folderIdentity(root);
      if (folder !== null || this.spent) return folder;
      await new Promise((resume) => setTimeout(resume, SWAP_POLL_MS));
    }
  }
}

/**
 * Runs `read` on the build at `root` so that all it reads comes from one build: when a swap
 * changed the folder while it ran, what it read is handed to `discard` and it runs again on
 * the build swapped in. Null when there is no build folder within the request's time.
 */
export async function fromOneBuild<T>(root: string, wait: SwapWait, read: () => Promise<T>, discard: (result: T) => void = () => {}): Promise<T | null> {
  for (;;) {
    const before = await wait.folderAt(root);
    if (before === null) return null;
    const result = await read();
    // Out of time: what was read is the best there is.
    if ((await folderIdentity(root)) === before || wait.spent) return result;
    discard(result);
  }
}
