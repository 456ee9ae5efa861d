import { PlatformError, type ChannelHandler } from './channel';
import type { WallpaperPlugin } from './nativePlugins';
import { callPlugin } from './pluginError';
import { fileNameInDirectory, type TemporaryDirectory } from './tempDirectory';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE } from './wallpaper';

/**
 * The wallpaper service on Android: the app's own Wallpaper plugin, given the absolute
 * path of a file of the temporary directory (no other file is handed over) and the
 * location code. The plugin's result code is the channel's answer.
 */
export function androidWallpaperHandler(plugin: WallpaperPlugin, directory: () => Promise<TemporaryDirectory>): ChannelHandler {
  return async (method, args) => {
    if (method !== 'setWallpaperFromFile') throw new PlatformError('notImplemented', `wallpaper has no method ${method}`);
    const filePath = args?.filePath;
    const code = args?.wallpaperLocation;
    if (typeof filePath !== 'string') throw new PlatformError('invalidArguments', 'filePath is required');
    if (code !== HOME_SCREEN_CODE && code !== LOCK_SCREEN_CODE) throw new PlatformError('invalidArguments', `Unknown wallpaper location code: ${String(code)}`);
    const { path } = await directory();
    try {
      fileNameInDirectory(path, filePath);
    } catch {
      throw new PlatformError('invalidFile', 'The picture is not a file of the temporary directory');
    }
    const answer = await callPlugin(() => plugin.setWallpaperFromFile({ filePath, wallpaperLocation: code }));
    return answer?.result;
  };
}
