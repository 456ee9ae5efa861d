// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.view;

/** API level 1. */
public interface WindowManager {
    class LayoutParams {
        /** API level 3. */
        public static final int SOFT_INPUT_MASK_ADJUST = 0xf0;
        /** API level 11. */
        public static final int SOFT_INPUT_ADJUST_NOTHING = 0x30;
        /** API level 3. */
        public int softInputMode;

        public LayoutParams() {}
    }
}
