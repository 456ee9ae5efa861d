// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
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
