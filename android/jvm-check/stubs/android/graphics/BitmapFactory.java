// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.graphics;

import java.io.InputStream;

/** API level 1. */
public class BitmapFactory {
    public static Bitmap decodeFile(String pathName, Options opts) { return null; }
    public static Bitmap decodeStream(InputStream is) { return null; }

    public static class Options {
        public boolean inJustDecodeBounds;
        public int outWidth;
        public int outHeight;
    }
}
