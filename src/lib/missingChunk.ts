/**
 * A chunk of this build that the server no longer has. After a new release the page
 * still runs the old build, whose chunks have been replaced: asking again for the same
 * file cannot help, but a reload brings the new build with its own chunks.
 */
export class MissingChunkError extends Error {
  constructor(cause: unknown) {
    super('A part of the app is no longer on the server', { cause });
    this.name = 'MissingChunkError';
  }
}

export interface ReloadEnvironment {
  /** Whether the network is up: the browser says so and the app's own server answers. */
  serverAnswers(): Promise<boolean>;
  reload(): void;
  /** Survives the reload; null where the page has none. */
  storage(): Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Names the running build; a new release has another. */
  readonly build: string;
}

async function pageServerAnswers(): Promise<boolean> {
  if (navigator.onLine === false) return false;
  try {
    const page = new URL(window.location.href);
    page.hash = '';
    const response = await fetch(page, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    return response.ok;
  } catch {
    return false;
  }
}

function sessionStore(): Pick<Storage, 'getItem' | 'setItem'> | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const browserEnvironment: ReloadEnvironment = {
  serverAnswers: pageServerAnswers,
  reload: () => window.location.reload(),
  storage: sessionStore,
  // This module's own address carries the hash of the entry chunk, which changes with every release.
  build: import.meta.url,
};

let environment: ReloadEnvironment = browserEnvironment;

/** Tests stand in for the page; no argument restores it. */
export function setReloadEnvironmentForTesting(next?: ReloadEnvironment): void {
  environment = next ?? browserEnvironment;
}

/**
 * Whether a chunk failed to arrive rather than to run: browsers fail a dynamic import
 * whose file cannot be fetched with a `TypeError`, and the build's preloading of a
 * chunk's style sheet with "Unable to preload". An error the chunk's own code throws
 * is a fault of this build, which a reload would not mend.
 */
function failedToArrive(error: unknown): boolean {
  return error instanceof TypeError || (error instanceof Error && error.message.startsWith('Unable to preload'));
}

/**
 * What a failed chunk fetch means: a `MissingChunkError` when the network is up (the
 * file answered 404, or its fetch failed while the app's server answers), the failure
 * itself otherwise (offline: the same file may load later).
 */
export async function explainChunkFailure(error: unknown): Promise<unknown> {
  if (error instanceof MissingChunkError || !failedToArrive(error)) return error;
  return (await environment.serverAnswers()) ? new MissingChunkError(error) : error;
}

const RELOADED_KEY = 'app.reloadedForMissingChunk';

/**
 * Reloads the page for a missing chunk, once per build: should the reloaded page run
 * the same build and miss a chunk again, the server itself lacks it, and reloading
 * again would only loop. Answers whether the page is being reloaded.
 */
export function reloadForMissingChunk(error: unknown): boolean {
  if (!(error instanceof MissingChunkError)) return false;
  const storage = environment.storage();
  if (!storage) return false;
  try {
    if (storage.getItem(RELOADED_KEY) === environment.build) return false;
    storage.setItem(RELOADED_KEY, environment.build);
  } catch {
    // Without a record of it, a reload could repeat for good.
    return false;
  }
  environment.reload();
  return true;
}
