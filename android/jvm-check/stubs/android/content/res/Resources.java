// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.content.res;

import android.util.DisplayMetrics;
import android.util.TypedValue;
import java.io.InputStream;

/** API level 1. */
public class Resources {
    public static Resources getSystem() { return null; }
    public int getIdentifier(String name, String defType, String defPackage) { return 0; }
    public String getResourceEntryName(int resid) { return null; }
    public String getResourcePackageName(int resid) { return null; }
    public String getResourceTypeName(int resid) { return null; }
    public Configuration getConfiguration() { return null; }
    public InputStream openRawResource(int id) { return null; }
    public void getValue(int id, TypedValue outValue, boolean resolveRefs) {}
    public DisplayMetrics getDisplayMetrics() { return null; }

    public final class Theme {
        public boolean resolveAttribute(int resid, TypedValue outValue, boolean resolveRefs) { return false; }
    }
}
