// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.core.view;

import android.view.View;
import android.view.Window;

/** androidx.core:core. */
public final class WindowInsetsControllerCompat {
    public WindowInsetsControllerCompat(Window window, View view) {}
    public void setAppearanceLightStatusBars(boolean isLight) {}
    public void setAppearanceLightNavigationBars(boolean isLight) {}
    public void hide(int types) {}
    public void show(int types) {}
}
