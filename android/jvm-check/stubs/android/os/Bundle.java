// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.os;

/** API level 1. */
public final class Bundle {
    public String getString(String key) { return null; }
    public void putString(String key, String value) {}
    public Bundle getBundle(String key) { return null; }
    public void putBundle(String key, Bundle value) {}
}
