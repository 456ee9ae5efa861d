// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package com.getcapacitor.android;

/** resource ids that the Android build generates from Capacitor's own resources. */
public final class R {
    public static final class id {
        public static final int webview = 0x7f080001;
    }

    public static final class layout {
        public static final int capacitor_bridge_layout_main = 0x7f0b0001;
        public static final int no_webview = 0x7f0b0002;
    }

    public static final class style {
        public static final int AppTheme_NoActionBar = 0x7f100001;
    }
}
