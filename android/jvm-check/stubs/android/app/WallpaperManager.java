// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import com.valdrafolk.revudirudor.jvmcheck.device.WallpaperService;
import java.io.IOException;
import java.io.InputStream;

/** API level 5. Behaves as jvmcheck.device.WallpaperService is told to and writes down every picture. */
public class WallpaperManager {
    /** API level 24. */
    public static final int FLAG_SYSTEM = 1 << 0;
    /** API level 24. */
    public static final int FLAG_LOCK = 1 << 1;

    private static final WallpaperManager INSTANCE = new WallpaperManager();

    public static WallpaperManager getInstance(Context context) { return INSTANCE; }

    /** API level 23. */
    public boolean isWallpaperSupported() { return WallpaperService.supported; }

    /** API level 24. */
    public boolean isSetWallpaperAllowed() { return WallpaperService.allowed; }

    /** API level 24. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        Throwable failure = WallpaperService.failure;
        if (failure instanceof IOException) throw (IOException) failure;
        if (failure instanceof RuntimeException) throw (RuntimeException) failure;
        if (failure instanceof Error) throw (Error) failure;
        int bytes = bitmapData.readAllBytes().length;
        synchronized (WallpaperService.class) {
            WallpaperService.sets.add(new WallpaperService.Set(which, bytes, allowBackup, visibleCropHint != null, Thread.currentThread().getName()));
        }
        return WallpaperService.answerId;
    }
}
