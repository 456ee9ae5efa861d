// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.view;

/** API level 1. */
public class KeyEvent {
    /** Deprecated in API level 29. */
    public static final int ACTION_MULTIPLE = 2;
    public final int getAction() { return 0; }
    public final String getCharacters() { return null; }
}
