// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.content.res;

import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Path;

/** API level 1. */
public final class AssetManager {
    public static final int ACCESS_STREAMING = 2;

    AssetManager() {}

    public InputStream open(String fileName) throws IOException { return open(fileName, ACCESS_STREAMING); }

    public InputStream open(String fileName, int accessMode) throws IOException {
        return new FileInputStream(asset(fileName));
    }

    public String[] list(String path) throws IOException {
        String[] names = asset(path).list();
        return names == null ? new String[0] : names;
    }

    private static File asset(String name) throws IOException {
        Path assets = Device.assets;
        if (assets == null) throw new IOException("the APK has no assets");
        return assets.resolve(name).toFile();
    }
}
