// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/** androidx.core:core. */
public class FileProvider {
    public static Uri getUriForFile(Context context, String authority, File file) { return null; }
}
