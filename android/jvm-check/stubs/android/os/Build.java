// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.os;

import com.valdrafolk.revudirudor.jvmcheck.device.Device;

/**
 * API level 1. SDK_INT is read when the class loads, as on a phone, so that javac folds no
 * version branch away: each run of the check says the level it plays (-Djvmcheck.sdkInt).
 */
public class Build {
    public static class VERSION {
        /** API level 4. */
        public static final int SDK_INT = Device.sdkInt();
    }

    public static class VERSION_CODES {
        /** API level 26. */
        public static final int O = 26;
        /** API level 31. */
        public static final int S = 31;
        /** API level 33. */
        public static final int TIRAMISU = 33;
        /** API level 35. */
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
