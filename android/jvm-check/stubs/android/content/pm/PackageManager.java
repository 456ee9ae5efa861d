// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.content.pm;

/** API level 1. */
public abstract class PackageManager {
    public static final int GET_PERMISSIONS = 0x00001000;
    public static final int PERMISSION_GRANTED = 0;

    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    /** API level 33. */
    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { return null; }

    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;

        public NameNotFoundException() {}

        public NameNotFoundException(String name) { super(name); }
    }

    /** API level 33. */
    public static final class PackageInfoFlags {
        public static PackageInfoFlags of(long value) { return new PackageInfoFlags(); }
    }
}
