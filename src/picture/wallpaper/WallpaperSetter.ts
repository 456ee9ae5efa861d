import { sameKind, StateHolder, type HeldState } from '../../lib/stateHolder';
import { debugPrint, errorText } from '../../platform/debug';
import type { TempFile } from '../../platform/tempDirectory';
import {
  HOME_SCREEN_CODE,
  LOCK_SCREEN_CODE,
  setWallpaperFromFile,
  WALLPAPER_ERROR_TEXT,
  type WallpaperCode,
} from '../../platform/wallpaper';
import { wallpaperLocationText, type WallpaperLocation } from './wallpaperLocation';

abstract class WallpaperState implements HeldState {
  equals(other: HeldState): boolean {
    return sameKind(this, other);
  }
}

export class WallpaperIdle extends WallpaperState {}
export class WallpaperSetting extends WallpaperState {}
export class WallpaperApplied extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
}
export class WallpaperFailed extends WallpaperState {
  readonly message = WALLPAPER_ERROR_TEXT;
}

export type WallpaperSetterState = WallpaperIdle | WallpaperSetting | WallpaperApplied | WallpaperFailed;

/** Applies a prepared picture file as the wallpaper, through the wallpaper service. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  constructor() {
    super(new WallpaperIdle());
  }

  /**
   * Sets the wallpaper; an absent location (the chooser was dismissed) does nothing.
   * `pictureTitle` only names the web stand-in's download.
   */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined, pictureTitle = ''): Promise<void> {
    if (location === undefined || location === null) return;
    this.emit(new WallpaperSetting());
    const result = await this.applyToLocation(file.path, location, pictureTitle);
    this.emit(result === WALLPAPER_ERROR_TEXT ? new WallpaperFailed() : new WallpaperApplied(result));
  }

  private async applyToLocation(path: string, location: WallpaperLocation, title: string): Promise<string> {
    const call = (code: WallpaperCode) => setWallpaperFromFile(path, code, { title, target: location });
    try {
      switch (location) {
        case 'homeScreen':
          return await call(HOME_SCREEN_CODE);
        case 'lockScreen':
          return await call(LOCK_SCREEN_CODE);
        case 'both':
          await call(HOME_SCREEN_CODE);
          return await call(LOCK_SCREEN_CODE);
        default:
          throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
      }
    } catch (error) {
      debugPrint(errorText(error));
      return WALLPAPER_ERROR_TEXT;
    }
  }
}
