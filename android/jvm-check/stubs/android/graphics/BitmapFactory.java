// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.graphics;

import com.valdrafolk.revudirudor.jvmcheck.device.WallpaperService;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.Iterator;
import javax.imageio.ImageIO;
import javax.imageio.ImageReader;
import javax.imageio.stream.ImageInputStream;

/** API level 1. Reads picture sizes with the JDK's image readers (PNG, JPEG, GIF, BMP) and writes down every decode. */
public class BitmapFactory {
    public static Bitmap decodeFile(String pathName, Options opts) {
        synchronized (WallpaperService.class) {
            WallpaperService.decodes.add(pathName + (opts != null && opts.inJustDecodeBounds ? " (bounds)" : " (pixels)"));
        }
        if (opts != null) {
            opts.outWidth = -1;
            opts.outHeight = -1;
        }
        try (ImageInputStream in = ImageIO.createImageInputStream(new File(pathName))) {
            Iterator<ImageReader> readers = in == null ? null : ImageIO.getImageReaders(in);
            if (readers == null || !readers.hasNext()) return null;
            ImageReader reader = readers.next();
            try {
                reader.setInput(in);
                if (opts != null) {
                    opts.outWidth = reader.getWidth(0);
                    opts.outHeight = reader.getHeight(0);
                }
            } finally {
                reader.dispose();
            }
        } catch (IOException e) {
            return null;
        }
        // Only bounds are asked for here; a full decode would hand back pixels.
        return null;
    }

    public static Bitmap decodeStream(InputStream is) { return null; }

    public static class Options {
        public boolean inJustDecodeBounds;
        public int outWidth;
        public int outHeight;
    }
}
