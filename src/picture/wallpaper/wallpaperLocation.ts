/** Where a wallpaper goes, in the order of the chooser (index 0, 1, 2). */
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const satisfies Readonly<Record<WallpaperLocation, WallpaperLocation>>;

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

export function wallpaperLocationIndex(location: WallpaperLocation): number {
  return WALLPAPER_LOCATIONS.indexOf(location);
}
