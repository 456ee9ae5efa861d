import type { Stats } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { CODING_SUFFIX, type Coding } from './contentCoding.ts';

/** One file of the build, open: what is sent comes from this handle, whatever happens to the path. */
export interface OpenFile {
  readonly handle: FileHandle;
  readonly stats: Stats;
  readonly coding: Coding;
}

/**
 * How long a request waits for the build folder when it is not there: a rebuild swaps the new
 * build in with two renames (the old one out, the new one in), and a request between them
 * finds no folder for an instant.
 */
export const SWAP_WAIT_MS = 2000;
const SWAP_POLL_MS = 5;

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** Resolves at once when `root` exists, else once it is back or SWAP_WAIT_MS have passed; false when it is still missing. */
export async function buildFolderBack(root: string, waitMs = SWAP_WAIT_MS): Promise<boolean> {
  const until = Date.now() + waitMs;
  while (!(await exists(root))) {
    if (Date.now() >= until) return false;
    await new Promise((resume) => setTimeout(resume, SWAP_POLL_MS));
  }
  return true;
}

/** Opens a regular file, or gives null when there is none at `path`. */
async function openFile(path: string): Promise<{ handle: FileHandle; stats: Stats } | null> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return null;
    throw error;
  }
  const stats = await handle.stat();
  if (stats.isFile()) return { handle, stats };
  await handle.close();
  return null;
}

/** The file a decoded request path names under `root`, or null for one outside it. */
export function filePath(root: string, pathname: string): string | null {
  const path = normalize(join(root, pathname));
  return path.startsWith(root.endsWith(sep) ? root : `${root}${sep}`) ? path : null;
}

/**
 * Opens the build's file at `path` in the first of `codings` it has a copy of. The file itself
 * decides whether there is anything to send (a compressed copy alone is not); null when it is
 * missing, 'not acceptable' when it exists but in no coding the request accepts.
 */
export async function openBuildFile(root: string, path: string, codings: readonly Coding[]): Promise<OpenFile | null | 'not acceptable'> {
  let original = await openFile(path);
  // A miss may have fallen between the two renames of a swap: look again once the folder is there.
  if (!original && (await buildFolderBack(root))) original = await openFile(path);
  if (!original) return null;
  for (const coding of codings) {
    if (coding === 'identity') return { ...original, coding };
    const copy = await openFile(`${path}${CODING_SUFFIX[coding]}`);
    if (copy) {
      await original.handle.close();
      return { ...copy, coding };
    }
  }
  await original.handle.close();
  return 'not acceptable';
}
