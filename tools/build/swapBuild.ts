/**
 * A build is made in a folder of its own next to the one served, and swapped in when it is
 * whole: a server that follows the folder's path (tools/server) sees the old build or the new
 * one, never a half-written or emptied one.
 */
import { readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** The folder a build is made in: next to `outDir`, so that renaming it into place is one step on one file system. */
export function stagingFolder(outDir: string, id: number = process.pid): string {
  return `${outDir}-next-${id}`;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes what builds that died half-way left next to `outDir`; a build still running keeps
 * its folders. A build that died between the two renames of its swap left no `outDir` and
 * the last whole build in its previous-folder: that one is put back, not removed.
 */
export async function removeStaleStaging(outDir: string): Promise<void> {
  const parent = dirname(outDir);
  const prefix = `${basename(outDir)}-`;
  const names = await readdir(parent).catch((): string[] => []);
  const stale = names.filter((name) => {
    const match = /^(?:next|previous)-(\d+)$/.exec(name.startsWith(prefix) ? name.slice(prefix.length) : '');
    return match !== null && !isRunning(Number(match[1]));
  });
  const lastWhole = names.includes(basename(outDir)) ? undefined : stale.find((name) => name.startsWith(`${prefix}previous-`));
  if (lastWhole) await rename(join(parent, lastWhole), outDir);
  await Promise.all(stale.filter((name) => name !== lastWhole).map((name) => rm(join(parent, name), { recursive: true, force: true })));
}

/**
 * Puts the finished build in `staging` in place of `outDir`: the old build is renamed out and
 * the new one in right after (a folder cannot be renamed over a folder that has files), then
 * the old one is deleted. Files a server has open stay readable until it closes them.
 */
export async function swapInBuild(staging: string, outDir: string, id: number = process.pid): Promise<void> {
  const previous = `${outDir}-previous-${id}`;
  await rm(previous, { recursive: true, force: true });
  let hadPrevious = true;
  try {
    await rename(outDir, previous);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    hadPrevious = false;
  }
  try {
    await rename(staging, outDir);
  } catch (error) {
    if (hadPrevious) await rename(previous, outDir);
    throw error;
  }
  if (hadPrevious) await rm(previous, { recursive: true, force: true });
}
