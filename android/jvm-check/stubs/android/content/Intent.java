// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

/** API level 1. */
public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    /** API level 18. */
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    /** API level 19. */
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    private final Uri data;

    public Intent(String action) { this(action, null); }
    public Intent(String action, Uri uri) { data = uri; }
    public Uri getData() { return data; }
    public Bundle getExtras() { return null; }
    public ComponentName resolveActivity(PackageManager pm) { return null; }
    public String getType() { return null; }
    public Intent setType(String type) { return this; }
    /** API level 16. */
    public ClipData getClipData() { return null; }
    public Intent putExtra(String name, boolean value) { return this; }
    public Intent putExtra(String name, String[] value) { return this; }
    public Intent putExtra(String name, Parcelable value) { return this; }
    public Intent addFlags(int flags) { return this; }
}
