// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.util;

/** API level 1. */
public final class Log {
    public static int v(String tag, String msg) { return 0; }
    public static int d(String tag, String msg) { return 0; }
    public static int i(String tag, String msg) { return 0; }
    public static int w(String tag, String msg) { return 0; }
    public static int e(String tag, String msg, Throwable tr) { return 0; }
}
