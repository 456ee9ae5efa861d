// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.content;

import android.app.Application;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import android.content.res.Resources;
import android.os.Looper;
import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import com.valdrafolk.revudirudor.jvmcheck.device.DevicePackageManager;
import com.valdrafolk.revudirudor.jvmcheck.device.DevicePreferences;
import java.io.File;

/** API level 1. */
public class ContextWrapper extends Context {
    private static Application application;
    private static final PackageManager PACKAGES = new DevicePackageManager();
    private final Resources.Theme theme = Resources.getSystem().newTheme();

    public ContextWrapper(Context base) {}

    @Override
    public Context getApplicationContext() {
        synchronized (ContextWrapper.class) {
            if (application == null) application = this instanceof Application ? (Application) this : new Application();
            return application;
        }
    }

    @Override
    public ApplicationInfo getApplicationInfo() {
        ApplicationInfo info = new ApplicationInfo();
        info.flags = Device.debuggable ? ApplicationInfo.FLAG_DEBUGGABLE : 0;
        return info;
    }

    @Override public AssetManager getAssets() { return getResources().getAssets(); }
    @Override public Resources getResources() { return Resources.getSystem(); }
    @Override public PackageManager getPackageManager() { return PACKAGES; }
    @Override public ContentResolver getContentResolver() { return null; }
    @Override public Looper getMainLooper() { return Looper.getMainLooper(); }
    @Override public String getPackageName() { return Device.PACKAGE; }
    @Override public ClassLoader getClassLoader() { return getClass().getClassLoader(); }
    @Override public Resources.Theme getTheme() { return theme; }
    @Override public void setTheme(int resid) {}
    @Override public File getCacheDir() { return Device.cacheDir(); }
    @Override public File getFilesDir() { return Device.filesDir(); }
    @Override public File getExternalCacheDir() { return null; }
    @Override public File[] getExternalCacheDirs() { return new File[0]; }
    @Override public File getExternalFilesDir(String type) { return null; }
    @Override public SharedPreferences getSharedPreferences(String name, int mode) { return DevicePreferences.named(name); }
    @Override public void startActivity(Intent intent) {}
}
