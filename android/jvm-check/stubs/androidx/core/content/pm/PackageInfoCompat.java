// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.core.content.pm;

import android.content.pm.PackageInfo;

/** androidx.core:core. */
public final class PackageInfoCompat {
    @SuppressWarnings("deprecation")
    public static long getLongVersionCode(PackageInfo info) { return info.versionCode; }
}
