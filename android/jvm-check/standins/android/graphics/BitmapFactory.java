// Recording stand-in for the contract run of the JVM check (see android/jvm-check/README.md):
// on the contract run's class path it takes the place of the compile-time stub, with the
// same public members. Never packaged into the app.
package android.graphics;

import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;
import javax.imageio.ImageIO;
import javax.imageio.ImageReader;
import javax.imageio.stream.ImageInputStream;

/** API level 1. Reads sizes with the JDK's image readers (PNG, JPEG, GIF, BMP). */
public class BitmapFactory {

    /** Every decode as [path, whether only the bounds were asked for]. */
    public static final List<String> decodes = new ArrayList<>();

    public static class Options {
        public boolean inJustDecodeBounds;
        public int outWidth;
        public int outHeight;
    }

    public static synchronized Bitmap decodeFile(String pathName, Options opts) {
        decodes.add(pathName + (opts != null && opts.inJustDecodeBounds ? " (bounds)" : " (pixels)"));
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

    public static Bitmap decodeStream(InputStream is) {
        return null;
    }
}
