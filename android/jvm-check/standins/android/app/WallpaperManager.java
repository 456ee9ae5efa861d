// Recording stand-in for the contract run of the JVM check (see android/jvm-check/README.md):
// on the contract run's class path it takes the place of the compile-time stub, with the
// same public members. Never packaged into the app.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** API level 5; the members used here are of API level 23 and 24, as in the stub. */
public class WallpaperManager {

    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    /** One setStream call as the system saw it. */
    public static final class Set {
        public final int which;
        public final int bytes;
        public final boolean allowBackup;
        public final boolean cropHintGiven;

        Set(int which, int bytes, boolean allowBackup, boolean cropHintGiven) {
            this.which = which;
            this.bytes = bytes;
            this.allowBackup = allowBackup;
            this.cropHintGiven = cropHintGiven;
        }
    }

    /** How the system behaves, set by the contract run before each request. */
    public static boolean supported = true;
    public static boolean allowed = true;
    public static int answerId = 7;
    public static Throwable failure;
    public static final List<Set> sets = new ArrayList<>();

    private static final WallpaperManager INSTANCE = new WallpaperManager();

    public static void reset() {
        supported = true;
        allowed = true;
        answerId = 7;
        failure = null;
        sets.clear();
    }

    public static WallpaperManager getInstance(Context context) {
        return INSTANCE;
    }

    public boolean isWallpaperSupported() {
        return supported;
    }

    public boolean isSetWallpaperAllowed() {
        return allowed;
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        if (failure instanceof IOException) throw (IOException) failure;
        if (failure instanceof RuntimeException) throw (RuntimeException) failure;
        if (failure instanceof Error) throw (Error) failure;
        synchronized (sets) {
            sets.add(new Set(which, bitmapData.readAllBytes().length, allowBackup, visibleCropHint != null));
        }
        return answerId;
    }
}
