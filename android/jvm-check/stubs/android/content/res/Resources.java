// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.content.res;

import android.util.DisplayMetrics;
import android.util.TypedValue;
import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import java.io.InputStream;

/** API level 1. */
public class Resources {
    private static final Resources SYSTEM = new Resources();
    private final AssetManager assets = new AssetManager();
    private final Configuration configuration = new Configuration();

    private Resources() {}

    public static Resources getSystem() { return SYSTEM; }
    public final AssetManager getAssets() { return assets; }
    public final Theme newTheme() { return new Theme(); }
    public int getIdentifier(String name, String defType, String defPackage) { return 0; }
    public String getResourceEntryName(int resid) { return null; }
    public String getResourcePackageName(int resid) { return null; }
    public String getResourceTypeName(int resid) { return null; }
    public Configuration getConfiguration() { return configuration; }
    public InputStream openRawResource(int id) { return null; }
    public void getValue(int id, TypedValue outValue, boolean resolveRefs) {}

    public DisplayMetrics getDisplayMetrics() {
        DisplayMetrics metrics = new DisplayMetrics();
        metrics.density = Device.density;
        return metrics;
    }

    public final class Theme {
        private Theme() {}

        public boolean resolveAttribute(int resid, TypedValue outValue, boolean resolveRefs) { return false; }
    }
}
