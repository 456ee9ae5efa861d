// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the library's public API. Never packaged into
// the app.
package androidx.core.splashscreen;

import android.app.Activity;

/** androidx.core:core-splashscreen. */
public final class SplashScreen {
    private SplashScreen() {}

    public static SplashScreen installSplashScreen(Activity activity) { return new SplashScreen(); }
}
