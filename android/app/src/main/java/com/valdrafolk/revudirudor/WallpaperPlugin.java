package com.valdrafolk.revudirudor;

import android.app.WallpaperManager;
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
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.function.IntConsumer;

/**
 * Sets the device wallpaper from a picture file in the app's cache directory.
 * Answers {result: 1} when the system took the picture and {result: 0} for every other
 * outcome (a file that cannot be read or is no picture, a refusal, any failure of the
 * system); the call fails only on bad arguments.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final int LOCATION_HOME_SCREEN = 1;
    static final int LOCATION_LOCK_SCREEN = 2;

    private static final int RESULT_SET = 1;
    private static final int RESULT_FAILED = 0;

    // Handing a full-size picture to the system takes long enough to stall the bridge,
    // so each request runs here, one after the other.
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
        // Every outcome answers the call.
        IntConsumer reply = result -> {
            JSObject answer = new JSObject();
            answer.put("result", result);
            call.resolve(answer);
        };
        try {
            executor.execute(() -> reply.accept(resultOf(filePath, which)));
        } catch (RejectedExecutionException stopped) {
            // The plugin is being destroyed: the call is still answered.
            reply.accept(RESULT_FAILED);
        }
    }

    private int resultOf(String filePath, int which) {
        try {
            return apply(filePath, which);
        } catch (Throwable failure) {
            // Whatever the system throws (an IOException or SecurityException when it refuses
            // the picture, an IllegalArgumentException), the call is answered and the thread lives on.
            Logger.debug(getLogTag(), "Setting the wallpaper failed: " + failure.getClass().getSimpleName());
            return RESULT_FAILED;
        }
    }

    private int apply(String filePath, int which) throws IOException {
        File file = cacheFile(filePath);
        if (file == null) {
            Logger.debug(getLogTag(), "Wallpaper file is not a readable file in the cache directory");
            return RESULT_FAILED;
        }
        if (!isPicture(file)) {
            Logger.debug(getLogTag(), "Wallpaper file is not a picture");
            return RESULT_FAILED;
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            Logger.debug(getLogTag(), "Setting the wallpaper is not allowed on this device");
            return RESULT_FAILED;
        }
        // The system decodes the stream itself, so a large picture costs this process no
        // heap. setStream answers the new wallpaper's id, or 0 when it was not set.
        // A refusal (an IOException, a SecurityException) is answered by the caller's catch.
        try (InputStream picture = new FileInputStream(file)) {
            return manager.setStream(picture, null, true, which) != 0 ? RESULT_SET : RESULT_FAILED;
        }
    }

    /** Reads only the header, so that a file that is no picture never reaches the system. */
    private static boolean isPicture(File file) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        return Math.min(bounds.outWidth, bounds.outHeight) > 0;
    }

    /**
     * The file named by an absolute path or a file:// URI, if it is a file inside the app's
     * cache directory; null for anything else. The path comes from the web side, so it is
     * resolved to its canonical form before the check ("..", symbolic links). A file the app
     * cannot read fails at the header's decoding.
     */
    @Nullable
    private File cacheFile(String filePath) throws IOException {
        String path = filePath.startsWith("file:") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null || !path.startsWith("/")) {
            return null;
        }
        File file = new File(path).getCanonicalFile();
        String cacheRoot = getContext().getCacheDir().getCanonicalPath() + File.separator;
        return file.getPath().startsWith(cacheRoot) && file.isFile() ? file : null;
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
