// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.core.app;

import android.app.Activity;
import androidx.core.content.ContextCompat;

/** androidx.core:core. */
public class ActivityCompat extends ContextCompat {
    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {}
    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) { return false; }
}
