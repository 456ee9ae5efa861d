// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.content.res;

/** API level 1. */
public final class Configuration {
    /** API level 8. */
    public static final int UI_MODE_NIGHT_MASK = 0x30;
    /** API level 8. */
    public static final int UI_MODE_NIGHT_YES = 0x20;
    public int uiMode;
}
