// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the library's public API; it behaves as the
// library does where the check needs it. Never packaged into the app.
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
