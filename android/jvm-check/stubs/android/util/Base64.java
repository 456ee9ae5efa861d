// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.util;

/** API level 8. */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;
    public static String encodeToString(byte[] input, int flags) { return null; }
    public static String encodeToString(byte[] input, int offset, int len, int flags) { return null; }
    public static byte[] decode(String str, int flags) { return null; }
}
