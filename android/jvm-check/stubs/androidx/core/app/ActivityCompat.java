// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.core.app;

import android.app.Activity;
import androidx.core.content.ContextCompat;

/** androidx.core:core. */
public class ActivityCompat extends ContextCompat {
    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {}
    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) { return false; }
}
