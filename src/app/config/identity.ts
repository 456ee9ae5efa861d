/**
 * The app's identity: the values the Android project shares with the web app. The native
 * build reads the version name and code from the file that tools/android/writeVersions.ts
 * writes from here, so they have this one source.
 */
export const PACKAGE_NAME = 'com.valdrafolk.revudirudor';
export const APP_TITLE = 'Valdra Pelmo Zaver Wallpaper';
export const APP_VERSION = '1.0.0';
export const VERSION_CODE = 1001;
