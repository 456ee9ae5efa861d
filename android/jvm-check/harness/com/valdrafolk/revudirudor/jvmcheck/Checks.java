package com.valdrafolk.revudirudor.jvmcheck;

import android.os.Build;
import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import com.valdrafolk.revudirudor.jvmcheck.device.FlurrySdk;
import com.valdrafolk.revudirudor.jvmcheck.device.WallpaperService;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;

/** Runs named checks on fresh apps and counts them; one line per check, "ok" or "not ok". */
final class Checks {

    interface Check {
        void run() throws Exception;
    }

    private final Path workDir;
    private final Path assets;
    private final List<AppUnderTest> open = new ArrayList<>();
    private int passed;
    private int failed;
    private int apps;

    Checks(Path workDir, Path assets) {
        this.workDir = workDir;
        this.assets = assets;
    }

    /** The API level the phone runs, as the app reads it. */
    static int level() {
        return Build.VERSION.SDK_INT;
    }

    void check(String name, Check check) {
        WallpaperService.reset();
        FlurrySdk.reset();
        synchronized (Device.class) {
            Device.crashes.clear();
        }
        try {
            check.run();
            for (AppUnderTest app : open) app.idle();
            synchronized (Device.class) {
                expect(Device.crashes.isEmpty(), "the app crashed: " + Device.crashes);
            }
            passed++;
            System.out.println("ok - API " + level() + ": " + name);
        } catch (Throwable failure) {
            failed++;
            System.out.println("not ok - API " + level() + ": " + name + ": " + failure.getMessage());
            // A failure of the check's own making shows where it came from.
            if (!(failure instanceof AssertionError)) failure.printStackTrace(System.out);
        } finally {
            for (AppUnderTest app : open) {
                try {
                    app.finish();
                } catch (Exception ignored) {
                    // the next check starts a new app
                }
            }
            open.clear();
        }
    }

    static void expect(boolean condition, String message) {
        if (!condition) throw new AssertionError(message);
    }

    AppUnderTest newApp() throws Exception {
        return newApp(true);
    }

    AppUnderTest newApp(boolean debuggable) throws Exception {
        AppUnderTest app = new AppUnderTest(workDir.resolve("device-" + apps++), assets, debuggable);
        open.add(app);
        return app;
    }

    int failed() {
        return failed;
    }

    String summary() {
        return passed + " passed, " + failed + " failed";
    }
}
