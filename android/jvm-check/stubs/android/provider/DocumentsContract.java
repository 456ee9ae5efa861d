// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.provider;

import android.content.Context;
import android.net.Uri;

/** API level 19. */
public final class DocumentsContract {
    public static boolean isDocumentUri(Context context, Uri uri) { return false; }
    public static String getDocumentId(Uri documentUri) { return null; }
}
