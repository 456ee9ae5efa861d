// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API. SDK_INT is read when the class
// loads, as on a phone, so that javac folds no version branch away: each run of the check sets
// the level it plays. Never packaged into the app.
package android.os;

import com.valdrafolk.revudirudor.jvmcheck.device.Device;

/** API level 1. */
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
