package com.valdrafolk.revudirudor.jvmcheck;

import static com.valdrafolk.revudirudor.jvmcheck.Checks.expect;

import android.app.WallpaperManager;
import com.valdrafolk.revudirudor.jvmcheck.device.WallpaperService;
import java.awt.image.BufferedImage;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.nio.file.Files;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import javax.imageio.ImageIO;
import org.json.JSONObject;

/**
 * Requests of the Wallpaper plugin that the web side never sends, and the system's ways of
 * refusing: each with the answer the plugin must give, the same at every API level.
 */
final class WallpaperTable {

    private static final String CACHE = "/data/user/0/" + AppUnderTest.PACKAGE + "/cache";
    private static final String FILES = "/data/data/" + AppUnderTest.PACKAGE + "/files";
    private static final String CROPPED = CACHE + "/cropped_image.jpg";

    private interface Setup {
        void apply(AppUnderTest app) throws Exception;
    }

    private final Checks checks;
    private final Answers answers;

    WallpaperTable(Checks checks, Answers answers) {
        this.checks = checks;
        this.answers = answers;
    }

    static byte[] png(int width, int height) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        ImageIO.write(new BufferedImage(width, height, BufferedImage.TYPE_INT_RGB), "png", out);
        return out.toByteArray();
    }

    private static JSONObject options(Object filePath, Object location) throws Exception {
        JSONObject options = new JSONObject();
        if (filePath != null) options.put("filePath", filePath);
        if (location != null) options.put("wallpaperLocation", location);
        return options;
    }

    private static AppUnderTest withPicture(AppUnderTest app) throws Exception {
        Files.write(app.file(CROPPED).toPath(), png(4, 8));
        return app;
    }

    /**
     * A request, the system's behaviour and the answer the plugin must give: a result code, or
     * null for a refused call. The answer of a named kind is kept for the web side's tests.
     */
    private void wallpaperCase(String name, Setup setup, Object filePath, Object location, Integer expectedResult, Integer expectedFlag, String answerKind) {
        checks.check("Wallpaper: " + name, () -> {
            AppUnderTest app = withPicture(checks.newApp());
            setup.apply(app);
            Object path = filePath instanceof String ? app.onDevice((String) filePath) : filePath;
            AppUnderTest.Answer answer = app.call("Wallpaper", "setWallpaperFromFile", options(path, location));
            if (answerKind != null) answers.put("Wallpaper.setWallpaperFromFile", answerKind, answer.message);
            if (expectedResult == null) {
                expect(!answer.success(), "expected the call to be refused, it answered " + answer.data());
                expect(WallpaperService.sets.isEmpty(), "a refused call still reached the system");
                return;
            }
            expect(answer.success(), "refused: " + answer.errorMessage());
            expect(answer.data().opt("result") instanceof Integer, "no integer result in " + answer.data());
            expect(answer.data().getInt("result") == expectedResult, "answered " + answer.data() + ", expected result " + expectedResult);
            if (expectedFlag != null) {
                expect(WallpaperService.sets.size() == 1 && WallpaperService.sets.get(0).which == expectedFlag, "the system was asked for flag " + expectedFlag + " once, got " + WallpaperService.sets.size() + " calls");
                WallpaperService.Set set = WallpaperService.sets.get(0);
                expect(!set.cropHintGiven && set.allowBackup, "the picture was not handed over whole, with backup allowed");
                ContractRun.expectOffCapacitorThreads(set);
            } else if (systemUntouched()) {
                expect(WallpaperService.sets.isEmpty(), "the system was handed a file it must never see");
            }
        });
    }

    /** Whether the case left the system as it is, so that only the file can make the call fail. */
    private static boolean systemUntouched() {
        return WallpaperService.failure == null && WallpaperService.allowed && WallpaperService.supported && WallpaperService.answerId != 0;
    }

    void run() {
        Setup none = app -> {};
        wallpaperCase("code 1 sets the home screen", none, CROPPED, 1, 1, WallpaperManager.FLAG_SYSTEM, null);
        wallpaperCase("code 2 sets the lock screen", none, CROPPED, 2, 1, WallpaperManager.FLAG_LOCK, null);
        wallpaperCase("a file:// address of the cache directory", none, "file://" + CROPPED, 1, 1, WallpaperManager.FLAG_SYSTEM, null);
        wallpaperCase("a path through /data/data, the target of /data/user/0", none, "/data/data/" + AppUnderTest.PACKAGE + "/cache/cropped_image.jpg", 2, 1, WallpaperManager.FLAG_LOCK, null);
        wallpaperCase("a missing file", none, CACHE + "/missing.jpg", 1, 0, null, null);
        wallpaperCase("a directory in place of a file", app -> Files.createDirectories(app.file(CACHE + "/folder.jpg").toPath()), CACHE + "/folder.jpg", 1, 0, null, null);
        wallpaperCase("a file outside the cache directory", app -> Files.write(app.file(FILES + "/secret.png").toPath(), png(2, 2)), FILES + "/secret.png", 1, 0, null, null);
        wallpaperCase("a way out of the cache directory through ..", app -> Files.write(app.file(FILES + "/secret.png").toPath(), png(2, 2)), CACHE + "/../files/secret.png", 1, 0, null, null);
        wallpaperCase("a link in the cache directory to a file outside it", app -> {
            Files.write(app.file(FILES + "/secret.png").toPath(), png(2, 2));
            Files.createSymbolicLink(app.file(CACHE + "/link.png").toPath(), app.file(FILES + "/secret.png").toPath());
        }, CACHE + "/link.png", 1, 0, null, null);
        wallpaperCase("a relative path", none, "cropped_image.jpg", 1, 0, null, null);
        wallpaperCase("a file: address without a path", none, "file:", 1, 0, null, null);
        wallpaperCase("a file that is no picture", app -> Files.writeString(app.file(CACHE + "/notes.jpg").toPath(), "not a picture"), CACHE + "/notes.jpg", 1, 0, null, "not set");
        wallpaperCase("an empty file", app -> Files.write(app.file(CACHE + "/empty.jpg").toPath(), new byte[0]), CACHE + "/empty.jpg", 1, 0, null, null);
        wallpaperCase("a device without wallpapers", app -> WallpaperService.supported = false, CROPPED, 1, 0, null, null);
        wallpaperCase("a user who may not change the wallpaper", app -> WallpaperService.allowed = false, CROPPED, 1, 0, null, null);
        wallpaperCase("a system that answers id 0", app -> WallpaperService.answerId = 0, CROPPED, 1, 0, null, null);
        wallpaperCase("a system that throws IOException", app -> WallpaperService.failure = new IOException("disk full"), CROPPED, 1, 0, null, null);
        wallpaperCase("a system that throws SecurityException", app -> WallpaperService.failure = new SecurityException("no permission"), CROPPED, 1, 0, null, null);
        wallpaperCase("a system that throws IllegalArgumentException", app -> WallpaperService.failure = new IllegalArgumentException("bad picture"), CROPPED, 2, 0, null, null);
        wallpaperCase("a system that runs out of memory", app -> WallpaperService.failure = new OutOfMemoryError("picture too large"), CROPPED, 1, 0, null, null);
        wallpaperCase("no filePath", none, null, 1, null, null, "refused");
        wallpaperCase("an empty filePath", none, "", 1, null, null, null);
        wallpaperCase("a filePath that is no text", none, 42, 1, null, null, null);
        wallpaperCase("no wallpaperLocation", none, CROPPED, null, null, null, null);
        wallpaperCase("a wallpaperLocation given as text", none, CROPPED, "1", null, null, null);
        wallpaperCase("an unknown wallpaperLocation", none, CROPPED, 3, null, null, null);
        wallpaperCase("a fractional wallpaperLocation", none, CROPPED, 1.5, null, null, null);

        checks.check("Wallpaper: the plugin keeps answering after the system threw", () -> {
            AppUnderTest app = withPicture(checks.newApp());
            JSONObject request = options(app.onDevice(CROPPED), 1);
            WallpaperService.failure = new OutOfMemoryError("picture too large");
            expect(app.call("Wallpaper", "setWallpaperFromFile", request).data().getInt("result") == 0, "the failing call did not answer 0");
            WallpaperService.failure = null;
            expect(app.call("Wallpaper", "setWallpaperFromFile", request).data().getInt("result") == 1, "the next call did not set the wallpaper");
        });
        checks.check("Wallpaper: only the picture's bounds are decoded in the app", () -> {
            AppUnderTest app = withPicture(checks.newApp());
            app.call("Wallpaper", "setWallpaperFromFile", options(app.onDevice(CROPPED), 1));
            expect(!WallpaperService.decodes.isEmpty() && WallpaperService.decodes.stream().allMatch(d -> d.endsWith("(bounds)")), "decoded " + WallpaperService.decodes);
        });
        checks.check("Wallpaper: a call still queued when the app is destroyed is answered", () -> {
            AppUnderTest app = withPicture(checks.newApp());
            // The plugin thread is busy while the call waits behind; the activity is destroyed meanwhile.
            CountDownLatch busy = new CountDownLatch(1);
            app.bridge.execute(() -> {
                try {
                    busy.await(10, TimeUnit.SECONDS);
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                }
            });
            String message = app.message("Wallpaper", "setWallpaperFromFile", options(app.onDevice(CROPPED), 1));
            Thread caller = new Thread(() -> {
                try {
                    AppUnderTest.Answer answer = app.post(message);
                    expect(answer.success() && answer.data().getInt("result") == 0, "answered " + answer.message);
                } catch (Exception e) {
                    throw new IllegalStateException(e);
                }
            }, "page");
            java.util.concurrent.atomic.AtomicReference<Throwable> failure = new java.util.concurrent.atomic.AtomicReference<>();
            caller.setUncaughtExceptionHandler((thread, thrown) -> failure.set(thrown));
            caller.start();
            Thread.sleep(200);
            app.finish();
            busy.countDown();
            caller.join(15_000);
            if (failure.get() != null) throw new AssertionError(failure.get().getMessage());
            expect(WallpaperService.sets.isEmpty(), "a plugin that was destroyed still handed the system a picture");
        });
    }
}
