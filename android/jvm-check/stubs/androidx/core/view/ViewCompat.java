// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.core.view;

import android.view.View;

/** androidx.core:core. */
public class ViewCompat {
    /** On API level 21 and later: the platform listener, wrapping the compat one (as the library does). */
    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {
        v.setOnApplyWindowInsetsListener(listener == null ? null
            : (view, insets) -> listener.onApplyWindowInsets(view, WindowInsetsCompat.toWindowInsetsCompat(insets, view)).toWindowInsets());
    }

    public static void requestApplyInsets(View view) { view.requestApplyInsets(); }
}
