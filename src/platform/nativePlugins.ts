import { registerPlugin } from '@capacitor/core';

/**
 * The app's own native plugins, for the services no published Capacitor plugin offers.
 * Their Android side lives under android/app/src/main/java/com/valdrafolk/revudirudor/.
 * Each method takes the platform channel's argument map as it stands.
 */

/** Sets the device wallpaper from a file through the system's WallpaperManager. */
export interface WallpaperPlugin {
  /**
   * `filePath`: absolute path of the picture file; `wallpaperLocation`: 1 home screen,
   * 2 lock screen. Answers the service's result code: 1 on success, 0 when the
   * system refused or the file could not be read.
   */
  setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }): Promise<{ result: number }>;
}

/** The analytics SDK's session builder and event log. */
export interface AnalyticsPlugin {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers the SDK's event-recording status code. */
  logEventWithParameters(options: { eventId: string; keysStr: string; valuesStr: string }): Promise<{ status: number }>;
}

export const WallpaperNative = registerPlugin<WallpaperPlugin>('Wallpaper');
export const AnalyticsNative = registerPlugin<AnalyticsPlugin>('Analytics');
