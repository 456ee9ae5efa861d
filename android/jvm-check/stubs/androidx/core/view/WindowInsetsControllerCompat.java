// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.core.view;

/** androidx.core:core. */
public final class WindowInsetsControllerCompat {
    public void setAppearanceLightStatusBars(boolean isLight) {}
    public void setAppearanceLightNavigationBars(boolean isLight) {}
    public void hide(int types) {}
    public void show(int types) {}
}
