// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.core.view;

import android.view.View;
import android.view.Window;

/** androidx.core:core. */
public final class WindowCompat {
    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) { return null; }
}
