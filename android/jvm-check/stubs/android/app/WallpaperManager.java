// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

/** API level 5. */
public class WallpaperManager {
    /** API level 24. */
    public static final int FLAG_SYSTEM = 1 << 0;
    /** API level 24. */
    public static final int FLAG_LOCK = 1 << 1;
    public static WallpaperManager getInstance(Context context) { return null; }
    /** API level 23. */
    public boolean isWallpaperSupported() { return false; }
    /** API level 24. */
    public boolean isSetWallpaperAllowed() { return false; }
    /** API level 24. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException { return 0; }
}
