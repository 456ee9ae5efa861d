package com.valdrafolk.revudirudor.jvmcheck;

import com.valdrafolk.revudirudor.jvmcheck.device.Device;

/** The phone of each API level the check plays: which package provides its WebView. */
final class Phones {

    static final String CHROME = "com.android.chrome";
    static final String WEBVIEW = "com.google.android.webview";

    private Phones() {}

    /** Up to Android 9 Chrome provides the WebView; from Android 10 the WebView package does. */
    static void install(int level) {
        webView(level, "142.0.7444.0");
    }

    static void webView(int level, String version) {
        synchronized (Device.packages) {
            Device.packages.clear();
            Device.packages.put(level < 29 ? CHROME : WEBVIEW, version);
        }
    }
}
