import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallpaperSetter } from '../picture/wallpaper/WallpaperSetter';
import { setDebugPrint } from './debug';
import type { WallpaperPlugin } from './nativePlugins';
import { setPlatformForTesting } from './platform';
import { memoryTemporaryDirectory } from './tempDirectory';
import { wallpaperChannel } from './wallpaper';
import { androidWallpaperHandler } from './wallpaper.android';

const directory = memoryTemporaryDirectory('/data/user/0/com.example/cache');
const CROPPED = { path: '/data/user/0/com.example/cache/cropped_image.jpg', name: 'cropped_image.jpg' };

let plugin: { setWallpaperFromFile: ReturnType<typeof vi.fn<WallpaperPlugin['setWallpaperFromFile']>> };

async function outcome(location: 'homeScreen' | 'lockScreen' | 'both', file = CROPPED): Promise<unknown> {
  const setter = new WallpaperSetter();
  await setter.setWallpaper(file, location);
  return setter.state;
}

beforeEach(() => {
  setPlatformForTesting('android');
  setDebugPrint(() => {});
  plugin = { setWallpaperFromFile: vi.fn(async () => ({ result: 1 })) };
  wallpaperChannel.setHandler(androidWallpaperHandler(plugin, async () => directory));
});

afterEach(() => {
  wallpaperChannel.resetHandler();
  setPlatformForTesting('web');
});

describe('The wallpaper service on Android', () => {
  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as const)('hands the plugin the cropped file for %s with codes %j, and reports "Wallpaper set"', async (location, codes) => {
    expect(await outcome(location)).toMatchObject({ message: 'Wallpaper set' });
    expect(plugin.setWallpaperFromFile.mock.calls.map(([options]) => options)).toEqual(
      codes.map((wallpaperLocation) => ({ filePath: CROPPED.path, wallpaperLocation })),
    );
  });

  it.each([
    ['a result of 0 (the file could not be read or the system refused)', () => Promise.resolve({ result: 0 })],
    ['a native failure', () => Promise.reject(new Error('IOException'))],
    ['a missing plugin', () => Promise.reject(Object.assign(new Error('"Wallpaper" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }))],
  ])('shows "There was an error." for %s', async (_, answer) => {
    plugin.setWallpaperFromFile.mockImplementation(answer);
    expect(await outcome('homeScreen')).toMatchObject({ message: 'There was an error.' });
  });

  it('treats an answer without a result as success', async () => {
    plugin.setWallpaperFromFile.mockResolvedValue(undefined as never);
    expect(await outcome('lockScreen')).toMatchObject({ message: 'Wallpaper set' });
  });

  it('hands over no file outside the temporary directory', async () => {
    expect(await outcome('homeScreen', { path: '/data/user/0/com.example/databases/app.db', name: 'app.db' })).toMatchObject({
      message: 'There was an error.',
    });
    expect(plugin.setWallpaperFromFile).not.toHaveBeenCalled();
  });
});
