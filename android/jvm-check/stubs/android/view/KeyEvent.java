// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.view;

/** API level 1. */
public class KeyEvent {
    /** Deprecated in API level 29. */
    public static final int ACTION_MULTIPLE = 2;
    public final int getAction() { return 0; }
    public final String getCharacters() { return null; }
}
