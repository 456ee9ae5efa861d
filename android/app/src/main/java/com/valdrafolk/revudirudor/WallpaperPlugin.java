package com.valdrafolk.revudirudor;

import android.app.WallpaperManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import androidx.annotation.Nullable;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the device wallpaper from a picture file in the app's cache directory.
 * Answers {result: 1} when the system took the picture and {result: 0} when the file
 * could not be read or the system refused; the call fails only on bad arguments.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int LOCATION_HOME_SCREEN = 1;
    static final int LOCATION_LOCK_SCREEN = 2;

    private static final int RESULT_SET = 1;
    private static final int RESULT_FAILED = 0;

    // Decoding and handing a full-size bitmap to the system takes long enough to stall
    // the bridge, so each request runs here, one after the other.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is missing");
            return;
        }
        Integer location = call.getInt("wallpaperLocation");
        if (location == null || (location != LOCATION_HOME_SCREEN && location != LOCATION_LOCK_SCREEN)) {
            call.reject("Unknown wallpaper location: " + call.getData().opt("wallpaperLocation"));
            return;
        }
        int which = location == LOCATION_HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        executor.execute(() -> {
            JSObject answer = new JSObject();
            answer.put("result", apply(filePath, which));
            call.resolve(answer);
        });
    }

    private int apply(String filePath, int which) {
        File file = cacheFile(filePath);
        if (file == null) {
            Logger.debug(getLogTag(), "Wallpaper file is not a readable file in the cache directory");
            return RESULT_FAILED;
        }
        Bitmap bitmap = BitmapFactory.decodeFile(file.getPath());
        if (bitmap == null) {
            Logger.debug(getLogTag(), "Wallpaper file could not be decoded");
            return RESULT_FAILED;
        }
        try {
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
                Logger.debug(getLogTag(), "Setting the wallpaper is not allowed on this device");
                return RESULT_FAILED;
            }
            // setBitmap answers the new wallpaper's id, or 0 when it was not set.
            int id = manager.setBitmap(bitmap, null, true, which);
            return id != 0 ? RESULT_SET : RESULT_FAILED;
        } catch (IOException | SecurityException e) {
            Logger.debug(getLogTag(), "The system refused the wallpaper: " + e.getClass().getSimpleName());
            return RESULT_FAILED;
        } finally {
            bitmap.recycle();
        }
    }

    /**
     * The file named by an absolute path or a file:// URI, if it is a file inside the app's
     * cache directory; null for anything else. The path comes from the web side, so it is
     * resolved to its canonical form before the check ("..", symbolic links).
     */
    @Nullable
    private File cacheFile(String filePath) {
        String path = filePath.startsWith("file:") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null || !path.startsWith("/")) {
            return null;
        }
        try {
            File file = new File(path).getCanonicalFile();
            String cacheRoot = getContext().getCacheDir().getCanonicalPath() + File.separator;
            return file.getPath().startsWith(cacheRoot) && file.isFile() && file.canRead() ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
