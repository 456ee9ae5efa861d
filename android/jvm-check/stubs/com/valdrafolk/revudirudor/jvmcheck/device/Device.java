// Not Android: the state the check's stand-ins of the Android classes answer from and write
// down (see android/jvm-check/README.md). The app's own classes never use it: the API-level
// gate fails on any reference to this package.
package com.valdrafolk.revudirudor.jvmcheck.device;

import java.io.File;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** The phone the app runs on: its API level, file system, installed packages and what broke. */
public final class Device {

    public static final String PACKAGE = "com.valdrafolk.revudirudor";
    /** The system property that carries the API level the phone runs (Build.VERSION.SDK_INT). */
    public static final String SDK_INT_PROPERTY = "jvmcheck.sdkInt";

    /** "/" of the phone: /data/user/0 is a link to /data/data under it, as on Android. */
    public static volatile Path root;
    /** The APK's assets folder. */
    public static volatile Path assets;
    /** Capacitor's own resources (its layouts), as the build merges them into the app. */
    public static volatile Path libraryResources;
    public static volatile boolean debuggable = true;
    public static volatile String versionName = "1.0.0";
    public static volatile int versionCode = 1;
    /** Packages the package manager knows, with their version names (the WebView's among them). */
    public static final Map<String, String> packages = new LinkedHashMap<>();
    /** Screen density: pixels per density-independent pixel. */
    public static volatile float density = 2.75f;
    /** Throwables that reached the top of a looper's thread: on a phone, each ends the app. */
    public static final List<String> crashes = new ArrayList<>();

    private Device() {}

    public static int sdkInt() {
        String level = System.getProperty(SDK_INT_PROPERTY);
        if (level == null) throw new IllegalStateException("set -D" + SDK_INT_PROPERTY + " to the API level the phone runs");
        return Integer.parseInt(level);
    }

    /** /data/user/0/<package>/cache, as Context.getCacheDir() names it. */
    public static File cacheDir() {
        return dataDir().resolve("cache").toFile();
    }

    public static File filesDir() {
        return dataDir().resolve("files").toFile();
    }

    private static Path dataDir() {
        if (root == null) throw new IllegalStateException("the device has no file system yet");
        return root.resolve("data/user/0/" + PACKAGE);
    }

    public static synchronized void crash(Thread thread, Throwable failure) {
        StringBuilder text = new StringBuilder(thread.getName()).append(": ").append(failure);
        for (Throwable cause = failure.getCause(); cause != null; cause = cause.getCause()) text.append(" caused by ").append(cause);
        crashes.add(text.toString());
    }
}
