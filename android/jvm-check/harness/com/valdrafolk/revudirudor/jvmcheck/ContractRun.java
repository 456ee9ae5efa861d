package com.valdrafolk.revudirudor.jvmcheck;

import android.app.WallpaperManager;
import android.graphics.BitmapFactory;
import com.flurry.android.FlurryAgent;
import java.awt.image.BufferedImage;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Base64;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import javax.imageio.ImageIO;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Replays the bridge messages that the web side's Android handlers sent (recorded by
 * tools/android/bridgeCalls.test.ts) into the app's compiled plugins, then runs a table of
 * requests the web side never sends. Prints one line per check and "N passed, N failed";
 * exits non-zero when a check failed.
 */
public final class ContractRun {

    private interface Check {
        void run() throws Exception;
    }

    private static final String CACHE = "/data/user/0/" + AppUnderTest.PACKAGE + "/cache";
    private static final String FILES = "/data/data/" + AppUnderTest.PACKAGE + "/files";

    private final Path workDir;
    private int passed;
    private int failed;
    private int apps;

    private ContractRun(Path workDir) {
        this.workDir = workDir;
    }

    public static void main(String[] args) throws Exception {
        if (args.length != 1) throw new IllegalArgumentException("usage: ContractRun <recorded bridge calls.json>");
        Path workDir = Files.createTempDirectory("jvm-check");
        ContractRun run = new ContractRun(workDir);
        try {
            run.replay(new JSONObject(Files.readString(Path.of(args[0]))));
            run.wallpaperTable();
            run.analyticsTable();
        } finally {
            AppUnderTest.deleteTree(workDir);
        }
        System.out.println(run.passed + " passed, " + run.failed + " failed");
        System.exit(run.failed == 0 ? 0 : 1);
    }

    private void check(String name, Check check) {
        WallpaperManager.reset();
        FlurryAgent.reset();
        try {
            check.run();
            passed++;
            System.out.println("ok - " + name);
        } catch (Throwable failure) {
            failed++;
            System.out.println("not ok - " + name + ": " + failure.getMessage());
        }
    }

    private static void expect(boolean condition, String message) {
        if (!condition) throw new AssertionError(message);
    }

    private AppUnderTest newApp() throws Exception {
        return new AppUnderTest(workDir.resolve("device-" + apps++), true);
    }

    // ---- the web side's own calls ----

    private void replay(JSONObject recorded) throws Exception {
        JSONArray flows = recorded.getJSONArray("flows");
        expect(flows.length() > 0, "the recording holds no flow");
        for (int i = 0; i < flows.length(); i++) {
            JSONObject flow = flows.getJSONObject(i);
            check("the web side's " + flow.getString("name") + " is read by the plugins as sent", () -> replayFlow(flow.getJSONArray("messages")));
        }
    }

    private void replayFlow(JSONArray messages) throws Exception {
        AppUnderTest app = newApp();
        List<String> expectedSystemCalls = new ArrayList<>();
        List<Integer> expectedWallpapers = new ArrayList<>();
        int replayed = 0;
        for (int i = 0; i < messages.length(); i++) {
            JSONObject entry = messages.getJSONObject(i);
            JSONObject message = new JSONObject(entry.getString("message"));
            String pluginId = message.getString("pluginId");
            String method = pluginId + "." + message.getString("methodName");
            JSONObject options = message.optJSONObject("options");
            if (options == null) options = new JSONObject();
            if (method.equals("Filesystem.writeFile")) {
                // The picture the web side wrote through the Filesystem plugin, where that plugin puts it.
                File file = new File(app.cacheDir, options.getString("path"));
                Files.write(file.toPath(), Base64.getMimeDecoder().decode(options.getString("data")));
                continue;
            }
            if (!pluginId.equals("Wallpaper") && !pluginId.equals("Analytics")) continue;
            replayed++;
            if (method.equals("Wallpaper.setWallpaperFromFile")) {
                // The device's paths live under the harness's root; whether the keys are
                // the ones the plugin reads is for the plugin to show.
                if (options.opt("filePath") instanceof String) {
                    options.put("filePath", app.onDevice(options.getString("filePath")));
                    message.put("options", options);
                }
                expectedWallpapers.add(options.optInt("wallpaperLocation"));
            } else {
                expectedSystemCalls.add(analyticsEffect(message.getString("methodName"), options));
            }
            AppUnderTest.Answer answer = app.post(message.toString());
            expect(answer.success(), method + " refused the call the web side sends: " + answer.errorMessage());
            TreeSet<String> unread = new TreeSet<>();
            for (Iterator<String> keys = options.keys(); keys.hasNext(); ) {
                String key = keys.next();
                if (!answer.keysRead.contains(key)) unread.add(key);
            }
            expect(unread.isEmpty(), method + " never reads " + unread + ", which the web side sends");
            JSONObject webAnswer = entry.optJSONObject("answer");
            if (webAnswer != null) expectSameShape(method, webAnswer, answer.data());
            if (method.equals("Wallpaper.setWallpaperFromFile")) {
                expect(answer.data().optInt("result", -1) == 1, method + " did not set the picture the web side wrote: " + answer.data());
            }
        }
        expect(replayed > 0, "the flow holds no call of the app's own plugins");
        if (!expectedWallpapers.isEmpty()) {
            expect(WallpaperManager.sets.size() == expectedWallpapers.size(), "the system got " + WallpaperManager.sets.size() + " pictures for " + expectedWallpapers.size() + " calls");
            for (int i = 0; i < expectedWallpapers.size(); i++) {
                int which = expectedWallpapers.get(i) == 1 ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
                expect(WallpaperManager.sets.get(i).which == which, "call " + (i + 1) + " set flag " + WallpaperManager.sets.get(i).which + ", not " + which);
                expect(WallpaperManager.sets.get(i).bytes > 0, "call " + (i + 1) + " handed the system an empty picture");
            }
        }
        if (!expectedSystemCalls.isEmpty()) expectAnalyticsOrder(expectedSystemCalls);
    }

    /** Every key the web side reads from an answer is there, with the JSON type it expects. */
    private static void expectSameShape(String method, JSONObject webAnswer, JSONObject nativeAnswer) {
        for (Iterator<String> keys = webAnswer.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object expected = webAnswer.opt(key);
            Object actual = nativeAnswer.opt(key);
            expect(actual != null, method + " answers " + nativeAnswer + " without \"" + key + "\", which the web side reads");
            expect(jsonType(actual).equals(jsonType(expected)), method + " answers \"" + key + "\" as a " + jsonType(actual) + ", the web side reads a " + jsonType(expected));
        }
    }

    private static String jsonType(Object value) {
        if (value instanceof Number) return "number";
        if (value instanceof Boolean) return "boolean";
        if (value instanceof String) return "string";
        if (value instanceof JSONArray) return "array";
        if (value instanceof JSONObject) return "object";
        return "null";
    }

    /** The SDK call a channel call must come to, with the values the web side sent. */
    private static String analyticsEffect(String methodName, JSONObject options) throws Exception {
        switch (methodName) {
            case "initializeFlurryBuilder":
                return "new Builder()";
            case "buildFlurryBuilder":
                return "Builder.build(" + options.opt("apiKey") + ")";
            case "setReportLocation":
                return "setReportLocation(" + options.opt("reportLocation") + ")";
            case "setIncludeBackgroundSessionsInMetrics":
                return "Builder.withIncludeBackgroundSessionsInMetrics(" + options.opt("includeBackgroundSessionsInMetrics") + ")";
            case "setDataSaleOptOut":
                return "Builder.withDataSaleOptOut(" + options.opt("isOptOut") + ")";
            case "setUserId":
                return "setUserId(" + options.opt("userId") + ")";
            case "setVersionName":
                return "setVersionName(" + options.opt("versionName") + ")";
            case "logEventWithParameters": {
                Map<String, String> parameters = new TreeMap<>();
                String keys = options.getString("keysStr");
                String[] names = keys.isEmpty() ? new String[0] : keys.split("\n", -1);
                String[] values = options.getString("valuesStr").split("\n", -1);
                for (int i = 0; i < names.length; i++) parameters.put(names[i], values[i]);
                return "logEvent(" + options.getString("eventId") + ", " + parameters + ")";
            }
            default:
                throw new AssertionError("the web side calls Analytics." + methodName + ", which the check does not know");
        }
    }

    /** Every call reached the SDK, and every setting before the session was built, so that it holds for the first session. */
    private static void expectAnalyticsOrder(List<String> expected) {
        List<String> calls = FlurryAgent.calls;
        for (String call : expected) expect(calls.contains(call), "the SDK never got " + call + "; it got " + calls);
        int build = calls.indexOf(expected.stream().filter(c -> c.startsWith("Builder.build(")).findFirst().orElse("-"));
        if (build < 0) return;
        for (String call : expected) {
            int at = calls.indexOf(call);
            boolean setting = !call.startsWith("logEvent(") && !call.startsWith("Builder.build(");
            if (setting) expect(at < build, call + " reached the SDK after the session was built: " + calls);
            if (call.startsWith("logEvent(")) expect(at > build, call + " reached the SDK before the session was built: " + calls);
        }
    }

    // ---- requests the web side never sends ----

    private static byte[] png(int width, int height) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        ImageIO.write(new BufferedImage(width, height, BufferedImage.TYPE_INT_RGB), "png", out);
        return out.toByteArray();
    }

    private static JSONObject wallpaperOptions(Object filePath, Object location) throws Exception {
        JSONObject options = new JSONObject();
        if (filePath != null) options.put("filePath", filePath);
        if (location != null) options.put("wallpaperLocation", location);
        return options;
    }

    private interface Setup {
        void apply(AppUnderTest app) throws Exception;
    }

    /** A request, the system's behaviour and the answer the plugin must give. */
    private void wallpaperCase(String name, Setup setup, Object filePath, Object location, Integer expectedResult, Integer expectedFlag) {
        check("Wallpaper: " + name, () -> {
            AppUnderTest app = newApp();
            Files.write(app.file(CACHE + "/cropped_image.jpg").toPath(), png(4, 8));
            setup.apply(app);
            Object path = filePath instanceof String ? app.onDevice((String) filePath) : filePath;
            AppUnderTest.Answer answer = app.call("Wallpaper", "setWallpaperFromFile", wallpaperOptions(path, location));
            if (expectedResult == null) {
                expect(!answer.success(), "expected the call to be refused, it answered " + answer.data());
                expect(WallpaperManager.sets.isEmpty(), "a refused call still reached the system");
                return;
            }
            expect(answer.success(), "refused: " + answer.errorMessage());
            expect(answer.data().opt("result") instanceof Integer, "no integer result in " + answer.data());
            expect(answer.data().getInt("result") == expectedResult, "answered " + answer.data() + ", expected result " + expectedResult);
            if (expectedFlag != null) {
                expect(WallpaperManager.sets.size() == 1 && WallpaperManager.sets.get(0).which == expectedFlag, "the system was asked for flag " + expectedFlag + " once, got " + WallpaperManager.sets.size() + " calls");
                expect(!WallpaperManager.sets.get(0).cropHintGiven && WallpaperManager.sets.get(0).allowBackup, "the picture was not handed over whole, with backup allowed");
            } else if (systemUntouched(app)) {
                expect(WallpaperManager.sets.isEmpty(), "the system was handed a file it must never see");
            }
        });
    }

    /** Whether the case left the system as it is, so that only the file can make the call fail. */
    private static boolean systemUntouched(AppUnderTest app) {
        return WallpaperManager.failure == null && WallpaperManager.allowed && WallpaperManager.supported && WallpaperManager.answerId != 0;
    }

    private void wallpaperTable() {
        Setup none = app -> {};
        String cropped = CACHE + "/cropped_image.jpg";
        wallpaperCase("code 1 sets the home screen", none, cropped, 1, 1, WallpaperManager.FLAG_SYSTEM);
        wallpaperCase("code 2 sets the lock screen", none, cropped, 2, 1, WallpaperManager.FLAG_LOCK);
        wallpaperCase("a file:// address of the cache directory", none, "file://" + cropped, 1, 1, WallpaperManager.FLAG_SYSTEM);
        wallpaperCase("a path through /data/data, the target of /data/user/0", none, "/data/data/" + AppUnderTest.PACKAGE + "/cache/cropped_image.jpg", 2, 1, WallpaperManager.FLAG_LOCK);
        wallpaperCase("a missing file", none, CACHE + "/missing.jpg", 1, 0, null);
        wallpaperCase("a directory in place of a file", app -> Files.createDirectories(app.file(CACHE + "/folder.jpg").toPath()), CACHE + "/folder.jpg", 1, 0, null);
        wallpaperCase("a file outside the cache directory", app -> Files.write(app.file(FILES + "/secret.png").toPath(), png(2, 2)), FILES + "/secret.png", 1, 0, null);
        wallpaperCase("a way out of the cache directory through ..", app -> Files.write(app.file(FILES + "/secret.png").toPath(), png(2, 2)), CACHE + "/../files/secret.png", 1, 0, null);
        wallpaperCase("a link in the cache directory to a file outside it", app -> {
            Files.write(app.file(FILES + "/secret.png").toPath(), png(2, 2));
            Files.createSymbolicLink(app.file(CACHE + "/link.png").toPath(), app.file(FILES + "/secret.png").toPath());
        }, CACHE + "/link.png", 1, 0, null);
        wallpaperCase("a relative path", none, "cropped_image.jpg", 1, 0, null);
        wallpaperCase("a file that is no picture", app -> Files.writeString(app.file(CACHE + "/notes.jpg").toPath(), "not a picture"), CACHE + "/notes.jpg", 1, 0, null);
        wallpaperCase("an empty file", app -> Files.write(app.file(CACHE + "/empty.jpg").toPath(), new byte[0]), CACHE + "/empty.jpg", 1, 0, null);
        wallpaperCase("a device without wallpapers", app -> WallpaperManager.supported = false, cropped, 1, 0, null);
        wallpaperCase("a user who may not change the wallpaper", app -> WallpaperManager.allowed = false, cropped, 1, 0, null);
        wallpaperCase("a system that answers id 0", app -> WallpaperManager.answerId = 0, cropped, 1, 0, null);
        wallpaperCase("a system that throws IOException", app -> WallpaperManager.failure = new IOException("disk full"), cropped, 1, 0, null);
        wallpaperCase("a system that throws SecurityException", app -> WallpaperManager.failure = new SecurityException("no permission"), cropped, 1, 0, null);
        wallpaperCase("a system that throws IllegalArgumentException", app -> WallpaperManager.failure = new IllegalArgumentException("bad picture"), cropped, 2, 0, null);
        wallpaperCase("a system that runs out of memory", app -> WallpaperManager.failure = new OutOfMemoryError("picture too large"), cropped, 1, 0, null);
        wallpaperCase("no filePath", none, null, 1, null, null);
        wallpaperCase("an empty filePath", none, "", 1, null, null);
        wallpaperCase("a filePath that is no text", none, 42, 1, null, null);
        wallpaperCase("no wallpaperLocation", none, cropped, null, null, null);
        wallpaperCase("a wallpaperLocation given as text", none, cropped, "1", null, null);
        wallpaperCase("an unknown wallpaperLocation", none, cropped, 3, null, null);
        wallpaperCase("a fractional wallpaperLocation", none, cropped, 1.5, null, null);

        check("Wallpaper: the plugin keeps answering after the system threw", () -> {
            AppUnderTest app = newApp();
            Files.write(app.file(CACHE + "/cropped_image.jpg").toPath(), png(4, 8));
            JSONObject options = wallpaperOptions(app.onDevice(CACHE + "/cropped_image.jpg"), 1);
            WallpaperManager.failure = new OutOfMemoryError("picture too large");
            expect(app.call("Wallpaper", "setWallpaperFromFile", options).data().getInt("result") == 0, "the failing call did not answer 0");
            WallpaperManager.failure = null;
            expect(app.call("Wallpaper", "setWallpaperFromFile", options).data().getInt("result") == 1, "the next call did not set the wallpaper");
        });
        check("Wallpaper: only the picture's bounds are decoded in the app", () -> {
            AppUnderTest app = newApp();
            Files.write(app.file(CACHE + "/cropped_image.jpg").toPath(), png(4, 8));
            BitmapFactory.decodes.clear();
            app.call("Wallpaper", "setWallpaperFromFile", wallpaperOptions(app.onDevice(CACHE + "/cropped_image.jpg"), 1));
            expect(!BitmapFactory.decodes.isEmpty() && BitmapFactory.decodes.stream().allMatch(d -> d.endsWith("(bounds)")), "decoded " + BitmapFactory.decodes);
        });
    }

    private void analyticsTable() {
        check("Analytics: a setting after the session started goes to the agent", () -> {
            AppUnderTest app = newApp();
            app.call("Analytics", "initializeFlurryBuilder", new JSONObject());
            app.call("Analytics", "buildFlurryBuilder", new JSONObject().put("apiKey", "KEY"));
            app.call("Analytics", "logEventWithParameters", new JSONObject().put("eventId", "e").put("keysStr", "").put("valuesStr", ""));
            FlurryAgent.reset();
            expect(app.call("Analytics", "setDataSaleOptOut", new JSONObject().put("isOptOut", true)).success(), "refused");
            expect(FlurryAgent.calls.equals(List.of("setDataSaleOptOut(true)")), "the SDK got " + FlurryAgent.calls);
        });
        check("Analytics: events without a session are logged and build nothing", () -> {
            AppUnderTest app = newApp();
            AppUnderTest.Answer answer = app.call("Analytics", "logEventWithParameters", new JSONObject().put("eventId", "v3-navigation").put("keysStr", "to").put("valuesStr", "PhotoGalleryScreenConfig"));
            expect(answer.success() && answer.data().opt("status") instanceof Integer, "answered " + answer.message);
            expect(FlurryAgent.calls.equals(List.of("logEvent(v3-navigation, {to=PhotoGalleryScreenConfig})")), "the SDK got " + FlurryAgent.calls);
        });
        check("Analytics: the SDK log is on only in debuggable builds", () -> {
            AppUnderTest release = new AppUnderTest(workDir.resolve("device-" + apps++), false);
            release.call("Analytics", "initializeFlurryBuilder", new JSONObject());
            expect(FlurryAgent.calls.contains("Builder.withLogEnabled(false)"), "the SDK got " + FlurryAgent.calls);
        });
        String[][] refused = {
            { "buildFlurryBuilder", "{\"apiKey\":\"KEY\"}", "before initializeFlurryBuilder" },
            { "buildFlurryBuilder", "{}", "without apiKey" },
            { "setReportLocation", "{\"reportLocation\":\"false\"}", "with a boolean given as text" },
            { "setIncludeBackgroundSessionsInMetrics", "{}", "without its value" },
            { "setUserId", "{\"userId\":77}", "with a user id that is no text" },
            { "setVersionName", "{}", "without versionName" },
            { "logEventWithParameters", "{\"keysStr\":\"a\",\"valuesStr\":\"b\"}", "without eventId" },
            { "logEventWithParameters", "{\"eventId\":\"e\",\"keysStr\":\"a\nb\",\"valuesStr\":\"1\"}", "with names and values of different counts" },
            { "logEventWithParameters", "{\"eventId\":\"e\",\"keysStr\":\"a\"}", "without valuesStr" },
        };
        for (String[] request : refused) {
            check("Analytics: " + request[0] + " " + request[2] + " is refused", () -> {
                AppUnderTest app = newApp();
                AppUnderTest.Answer answer = app.call("Analytics", request[0], new JSONObject(request[1]));
                expect(!answer.success() && answer.errorMessage() != null, "answered " + answer.message);
                expect(FlurryAgent.calls.stream().noneMatch(c -> c.startsWith("logEvent") || c.startsWith("Builder.build")), "the SDK got " + FlurryAgent.calls);
            });
        }
    }
}
