// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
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
