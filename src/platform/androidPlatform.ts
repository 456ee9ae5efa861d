import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { readSettings } from './buildSettings';
import { adsChannel, adViewFor, dispatchAdEvent } from './ads';
import { androidAds, watchCoveredPages } from './ads.android';
import { analyticsChannel } from './analyticsChannel';
import { androidAnalyticsHandler } from './analyticsChannel.android';
import { setConnectivityService } from './connectivity';
import { androidConnectivity } from './connectivity.android';
import { consentChannel } from './consentChannel';
import { androidConsentHandler } from './consentChannel.android';
import { deviceInfoChannel } from './deviceInfo';
import { androidDeviceInfoHandler } from './deviceInfo.android';
import { setHttpClient } from './http';
import { nativeHttpFetch } from './http.android';
import { setLifecycleSource } from './lifecycle';
import { androidLifecycleSource, installSystemBack } from './lifecycle.android';
import { AnalyticsNative, WallpaperNative } from './nativePlugins';
import { setPreferenceBackend } from './preferences';
import { capacitorPreferencesBackend } from './preferences.android';
import { reviewChannel } from './reviewChannel';
import { androidReviewHandler } from './reviewChannel.android';
import { shareChannel } from './share';
import { androidShareHandler } from './share.android';
import { getTemporaryDirectory, setTemporaryDirectoryProvider } from './tempDirectory';
import { capacitorTemporaryDirectory } from './tempDirectory.android';
import { urlLauncherChannel } from './urlLauncher';
import { androidUrlLauncher } from './urlLauncher.android';
import { wallpaperChannel } from './wallpaper';
import { androidWallpaperHandler } from './wallpaper.android';

let installed = false;

/**
 * Puts the Android side of every platform service in place of the web's, over
 * Capacitor's plugins and the app's own. Runs once, before crash reporting and the
 * ads start. The in-app web view of the terms page keeps the web's handler: it is a
 * frame inside the app's web view on Android too. Crash reports stay with the
 * browser SDK inside the web view.
 */
export function installAndroidHandlers(): void {
  if (installed) return;
  installed = true;

  setLifecycleSource(androidLifecycleSource(App));
  installSystemBack(App);
  setPreferenceBackend(() => capacitorPreferencesBackend(Preferences));

  const http = nativeHttpFetch(CapacitorHttp);
  setHttpClient(http);
  setConnectivityService(androidConnectivity(Network, http, readSettings().connectivityProbeUrl));
  deviceInfoChannel.setHandler(androidDeviceInfoHandler(Device));

  setTemporaryDirectoryProvider(() => capacitorTemporaryDirectory(Filesystem));
  shareChannel.setHandler(androidShareHandler(Filesystem, Share));
  wallpaperChannel.setHandler(androidWallpaperHandler(WallpaperNative, getTemporaryDirectory));
  urlLauncherChannel.setHandler(androidUrlLauncher(AppLauncher));
  reviewChannel.setHandler(androidReviewHandler);

  const ads = androidAds(AdMob, { dispatch: dispatchAdEvent, viewFor: adViewFor });
  adsChannel.setHandler(ads.handler);
  watchCoveredPages(ads.refreshBanner);
  consentChannel.setHandler(androidConsentHandler(AdMob));
  analyticsChannel.setHandler(androidAnalyticsHandler(AnalyticsNative));
}
