// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.content.res;

import java.io.IOException;
import java.io.InputStream;

/** API level 1. */
public final class AssetManager {
    public static final int ACCESS_STREAMING = 2;
    public InputStream open(String fileName) throws IOException { return null; }
    public InputStream open(String fileName, int accessMode) throws IOException { return null; }
    public String[] list(String path) throws IOException { return null; }
}
