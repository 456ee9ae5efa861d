// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.os;

/** API level 1. */
public class Build {
    public static class VERSION {
        /** API level 4. */
        public static final int SDK_INT = 0;
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
    }
}
