// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.util;

/** API level 8. The JDK's Base64 with Android's line breaking, so that native HTTP answers are encoded as on the phone. */
public class Base64 {

    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static String encodeToString(byte[] input, int flags) {
        return encodeToString(input, 0, input.length, flags);
    }

    /** DEFAULT breaks lines after 76 characters and ends the last line with a line feed. */
    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        byte[] slice = java.util.Arrays.copyOfRange(input, offset, offset + len);
        String plain = java.util.Base64.getEncoder().encodeToString(slice);
        if ((flags & NO_WRAP) != 0 || plain.isEmpty()) return plain;
        StringBuilder wrapped = new StringBuilder();
        for (int i = 0; i < plain.length(); i += 76) {
            wrapped.append(plain, i, Math.min(plain.length(), i + 76)).append('\n');
        }
        return wrapped.toString();
    }

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getMimeDecoder().decode(str);
    }
}
