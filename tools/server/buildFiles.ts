import { constants, type Stats } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import { isAbsolute, join, normalize, relative, sep } from 'node:path';
import { CODING_SUFFIX, type Coding } from './contentCoding.ts';

/** One file of the build, open: what is sent comes from this handle, whatever happens to the path. */
export interface OpenFile {
  readonly handle: FileHandle;
  readonly stats: Stats;
  readonly coding: Coding;
}

/** Nothing to send at a path; `reason` says why when it is more than an absent file, for the log. */
export interface Miss {
  readonly reason: string | null;
}

/**
 * Not blocking: opening a FIFO would otherwise wait for a writer, holding one of the few
 * threads every file operation of the process shares. Not following a link: the real path,
 * checked to lie inside the build, is what is opened.
 */
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW;

const ABSENT: Miss = { reason: null };

/** Errors that mean there is no file to send at a path; anything else is the server's fault. */
const MISS_REASONS: Readonly<Record<string, string | null>> = {
  ENOENT: null,
  ENOTDIR: null,
  EISDIR: null,
  ENAMETOOLONG: 'a name longer than the file system allows (ENAMETOOLONG)',
  ELOOP: 'a loop of symbolic links (ELOOP)',
  EACCES: 'not readable by the server (EACCES)',
};

function missFor(error: unknown): Miss {
  const reason = MISS_REASONS[(error as NodeJS.ErrnoException).code ?? ''];
  if (reason === undefined) throw error;
  return { reason };
}

/** Dot files and folders are never part of the app. */
export function isHidden(path: string): boolean {
  return path.split(/[/\\]/).some((segment) => segment.startsWith('.') && segment !== '.' && segment !== '..');
}

/** The file a decoded request path names under `root`, or null for one outside it. */
export function filePath(root: string, pathname: string): string | null {
  const path = normalize(join(root, pathname));
  return path.startsWith(root.endsWith(sep) ? root : `${root}${sep}`) ? path : null;
}

/** Opens the file at `path` when it is a regular file whose real path lies inside `realRoot`, and not a dot file there. */
async function openRegularFile(realRoot: string, path: string): Promise<{ handle: FileHandle; stats: Stats } | Miss> {
  let real: string;
  let handle: FileHandle;
  try {
    real = await realpath(path);
    const inside = relative(realRoot, real);
    // A link to the build's own folder names a folder: nothing to send, like any other.
    if (inside === '') return ABSENT;
    if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return { reason: 'a link out of the build' };
    if (isHidden(inside)) return { reason: 'a link to a dot file' };
    handle = await open(real, OPEN_FLAGS);
  } catch (error) {
    return missFor(error);
  }
  const stats = await handle.stat();
  if (stats.isFile()) return { handle, stats };
  await handle.close();
  return stats.isDirectory() ? ABSENT : { reason: 'not a regular file' };
}

/**
 * Opens the build's file at `path` in the first of `codings` it has a copy of. The file itself
 * decides whether there is anything to send (a compressed copy alone is not); a Miss when it
 * is not there or not to be sent, 'not acceptable' when it exists but in no coding the request
 * accepts.
 */
export async function openBuildFile(root: string, path: string, codings: readonly Coding[]): Promise<OpenFile | Miss | 'not acceptable'> {
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch (error) {
    return missFor(error);
  }
  const original = await openRegularFile(realRoot, path);
  if (!('handle' in original)) return original;
  for (const coding of codings) {
    if (coding === 'identity') return { ...original, coding };
    const copy = await openRegularFile(realRoot, `${path}${CODING_SUFFIX[coding]}`);
    if ('handle' in copy) {
      await original.handle.close();
      return { ...copy, coding };
    }
  }
  await original.handle.close();
  return 'not acceptable';
}
