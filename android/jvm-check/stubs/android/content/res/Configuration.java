// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.content.res;

/** API level 1. */
public final class Configuration {
    /** API level 8. */
    public static final int UI_MODE_NIGHT_MASK = 0x30;
    /** API level 8. */
    public static final int UI_MODE_NIGHT_YES = 0x20;
    public int uiMode;
}
