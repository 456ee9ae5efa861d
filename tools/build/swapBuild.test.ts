// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeStaleStaging, stagingFolder, swapInBuild } from './swapBuild';

let parent: string;
let dist: string;

async function folderWith(path: string, text: string): Promise<string> {
  await mkdir(path, { recursive: true });
  await writeFile(join(path, 'index.html'), text);
  return path;
}

beforeEach(async () => {
  parent = await mkdtemp(join(tmpdir(), 'swap-build-'));
  dist = join(parent, 'dist');
});

afterEach(async () => {
  await rm(parent, { recursive: true, force: true });
});

describe('swapInBuild', () => {
  it('puts the new build in place of the old one and leaves nothing else behind', async () => {
    await folderWith(dist, 'old');
    await writeFile(join(dist, 'gone.js'), 'only in the old build');
    await swapInBuild(await folderWith(stagingFolder(dist, 7), 'new'), dist, 7);
    expect(await readFile(join(dist, 'index.html'), 'utf8')).toBe('new');
    expect(await readdir(dist)).toEqual(['index.html']);
    expect(await readdir(parent)).toEqual(['dist']);
  });

  it('makes the first build too', async () => {
    await swapInBuild(await folderWith(stagingFolder(dist, 7), 'first'), dist, 7);
    expect(await readFile(join(dist, 'index.html'), 'utf8')).toBe('first');
  });

  it('keeps the old build when the new one cannot be moved in', async () => {
    await folderWith(dist, 'old');
    await expect(swapInBuild(join(parent, 'no-such-build'), dist, 7)).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await readFile(join(dist, 'index.html'), 'utf8')).toBe('old');
    expect(await readdir(parent)).toEqual(['dist']);
  });
});

describe('removeStaleStaging', () => {
  it("removes the folders of builds that died, and keeps a running build's and everything else", async () => {
    const dead = 2 ** 22 + 12345;
    for (const name of [`dist-next-${dead}`, `dist-previous-${dead}`, `dist-next-${process.pid}`, 'dist-sourcemaps', 'dist-next-x', 'other-next-1']) {
      await folderWith(join(parent, name), name);
    }
    await folderWith(dist, 'served');
    await removeStaleStaging(dist);
    expect((await readdir(parent)).sort()).toEqual(['dist', `dist-next-${process.pid}`, 'dist-next-x', 'dist-sourcemaps', 'other-next-1']);
  });

  it('puts back the last whole build of a build that died between the renames of its swap', async () => {
    const dead = 2 ** 22 + 12345;
    await folderWith(join(parent, `dist-previous-${dead}`), 'last whole');
    await folderWith(join(parent, `dist-next-${dead}`), 'half written');
    await removeStaleStaging(dist);
    expect(await readdir(parent)).toEqual(['dist']);
    expect(await readFile(join(dist, 'index.html'), 'utf8')).toBe('last whole');
  });
});
