// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.core.graphics;

/** androidx.core:core. */
public final class Insets {
    public static final Insets NONE = new Insets();
    public final int left = 0;
    public final int top = 0;
    public final int right = 0;
    public final int bottom = 0;
    public static Insets of(int left, int top, int right, int bottom) { return NONE; }
}
