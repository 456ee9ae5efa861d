import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingHandler } from './channel';
import { blobBytes, memoryTemporaryDirectory, setTemporaryDirectoryForTesting } from './tempDirectory';

const offered = vi.hoisted(() => [] as { name: string; data: Blob }[]);

vi.mock('./download', () => ({
  offerDownload: (data: Blob, name: string) => offered.push({ name, data }),
}));

const { setWallpaperFromFile, wallpaperChannel, wallpaperDownloadName } = await import('./wallpaper');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let directory: ReturnType<typeof memoryTemporaryDirectory>;

async function downloads() {
  return Promise.all(offered.map(async ({ name, data }) => ({ name, type: data.type, bytes: [...(await blobBytes(data))] })));
}

beforeEach(async () => {
  offered.length = 0;
  directory = memoryTemporaryDirectory();
  setTemporaryDirectoryForTesting(async () => directory);
  await directory.writeFile('cropped_image.jpg', PNG);
});

afterEach(() => {
  setTemporaryDirectoryForTesting(undefined);
  wallpaperChannel.resetHandler();
});

describe('the web wallpaper stand-in', () => {
  it('saves the cropped file as a PNG named after the picture and the location, and answers 1', async () => {
    const path = `${directory.path}/cropped_image.jpg`;
    expect(await setWallpaperFromFile(path, 1, { title: 'Valdra (37)', target: 'homeScreen' })).toBe('Wallpaper saved');
    expect(await setWallpaperFromFile(path, 2, { title: 'Valdra (37)', target: 'lockScreen' })).toBe('Wallpaper saved');
    expect(await downloads()).toEqual([
      { name: 'Valdra (37) - home screen.png', type: 'image/png', bytes: [...PNG] },
      { name: 'Valdra (37) - lock screen.png', type: 'image/png', bytes: [...PNG] },
    ]);
  });

  it('saves one file for "both", on the call that decides the outcome', async () => {
    const path = `${directory.path}/cropped_image.jpg`;
    await setWallpaperFromFile(path, 1, { title: 'Valdra (2)', target: 'both' });
    await setWallpaperFromFile(path, 2, { title: 'Valdra (2)', target: 'both' });
    expect(offered.map((d) => d.name)).toEqual(['Valdra (2) - home and lock screen.png']);
  });

  it.each([
    ['a path outside the temporary directory', '/etc/passwd'],
    ['a path that climbs out of it', '/memory/tmp/../secret'],
    ['a file that is not there', '/memory/tmp/missing.png'],
  ])('fails for %s', async (_case, path) => {
    await expect(setWallpaperFromFile(path, 1, { title: 'x', target: 'homeScreen' })).rejects.toThrow();
    expect(offered).toEqual([]);
  });

  it('keeps the download hint out of the argument map', async () => {
    const recording = recordingHandler({ setWallpaperFromFile: 1 });
    wallpaperChannel.setHandler(recording.handler);
    await setWallpaperFromFile('/memory/tmp/cropped_image.jpg', 2, { title: 'Valdra (1)', target: 'lockScreen' });
    expect(recording.calls).toEqual([{ method: 'setWallpaperFromFile', args: { filePath: '/memory/tmp/cropped_image.jpg', wallpaperLocation: 2 } }]);
  });

  it('names a download without a hint by its code', () => {
    expect(wallpaperDownloadName(undefined, 2)).toBe('Wallpaper - lock screen.png');
  });
});
