// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android;

/** API level 1. */
public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }

    public static final class attr {
        public static final int windowBackground = 0x01010054;
    }
}
