import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

/**
 * Moves every `.map` file out of the build: the maps are kept for symbolicating crash
 * reports, but the app neither references nor ships them.
 */
export async function moveSourceMaps(outDir: string, mapsDir: string): Promise<number> {
  await rm(mapsDir, { recursive: true, force: true });
  let moved = 0;
  for (const entry of await readdir(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
    const from = join(entry.parentPath, entry.name);
    const to = join(mapsDir, relative(outDir, from));
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
    moved += 1;
  }
  return moved;
}
