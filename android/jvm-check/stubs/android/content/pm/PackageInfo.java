// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.content.pm;

/** API level 1. */
public class PackageInfo {
    public String packageName;
    public String versionName;
    /** Deprecated in API level 28. */
    public int versionCode;
    public String[] requestedPermissions;
}
