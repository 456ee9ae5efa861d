package com.valdrafolk.revudirudor;

import android.os.Bundle;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The system splash (Android 12 and later, drawn alike before) ends in the app's theme.
        SplashScreen.installSplashScreen(this);
        // The app's own plugins are not npm packages, so the bridge learns of them here,
        // before it is created in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(AnalyticsPlugin.class);
        super.onCreate(savedInstanceState);
        BannerInsets.install(this);
    }
}
