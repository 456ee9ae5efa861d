package com.valdrafolk.revudirudor.jvmcheck;

import static com.valdrafolk.revudirudor.jvmcheck.Checks.expect;

import android.app.WallpaperManager;
import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import com.valdrafolk.revudirudor.jvmcheck.device.FlurrySdk;
import com.valdrafolk.revudirudor.jvmcheck.device.WallpaperService;
import java.io.File;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Base64;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Starts the app as a phone of the API level in -Djvmcheck.sdkInt would, replays into it the
 * bridge messages that the web side's Android handlers sent (recorded by
 * tools/android/bridgeCalls.test.ts), then runs the tables of requests the web side never sends
 * and the checks of the bridge, its threads and the window insets. Writes the answers the Java
 * gave (for the web side's tests) and prints one line per check and "N passed, N failed"; exits
 * non-zero when a check failed.
 *
 * Arguments: the recording, the APK's assets folder, Capacitor's resources folder, the file
 * for the answers.
 */
public final class ContractRun {

    private static final String PLUGIN_THREAD = "CapacitorPlugins";

    private final Checks checks;
    private final Answers answers;

    private ContractRun(Checks checks, Answers answers) {
        this.checks = checks;
        this.answers = answers;
    }

    public static void main(String[] args) throws Exception {
        if (args.length != 4) throw new IllegalArgumentException("usage: ContractRun <recording.json> <assets> <capacitor res> <answers out.json>");
        Device.libraryResources = Path.of(args[2]);
        Phones.install(Checks.level());
        Path workDir = Files.createTempDirectory("jvm-check");
        Checks checks = new Checks(workDir, Path.of(args[1]));
        Answers answers = new Answers();
        try {
            ContractRun run = new ContractRun(checks, answers);
            run.replay(new JSONObject(Files.readString(Path.of(args[0]))));
            new BridgeChecks(checks).run();
            new WallpaperTable(checks, answers).run();
            new AnalyticsTable(checks, answers).run();
            new InsetsChecks(checks).run();
        } finally {
            AppUnderTest.deleteTree(workDir);
        }
        answers.write(Path.of(args[3]));
        System.out.println(checks.summary());
        System.exit(checks.failed() == 0 ? 0 : 1);
    }

    // ---- the web side's own calls ----

    private void replay(JSONObject recorded) throws Exception {
        JSONArray flows = recorded.getJSONArray("flows");
        expect(flows.length() > 0, "the recording holds no flow");
        for (int i = 0; i < flows.length(); i++) {
            JSONObject flow = flows.getJSONObject(i);
            checks.check("the web side's " + flow.getString("name") + " is read by the plugins as sent, on the plugin thread", () -> replayFlow(flow.getJSONArray("messages")));
        }
    }

    private void replayFlow(JSONArray messages) throws Exception {
        AppUnderTest app = checks.newApp();
        List<String> expectedSystemCalls = new ArrayList<>();
        List<Integer> expectedWallpapers = new ArrayList<>();
        int replayed = 0;
        for (int i = 0; i < messages.length(); i++) {
            JSONObject message = new JSONObject(messages.getJSONObject(i).getString("message"));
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
            expect(java.util.Set.of(PLUGIN_THREAD).containsAll(answer.readOn), method + " read its arguments on " + answer.readOn + ", not on Capacitor's plugin thread");
            answers.put(method, method.equals("Wallpaper.setWallpaperFromFile") ? "set" : "answered", answer.message);
            if (method.equals("Wallpaper.setWallpaperFromFile")) {
                expect(answer.data().optInt("result", -1) == 1, method + " did not set the picture the web side wrote: " + answer.data());
            }
        }
        expect(replayed > 0, "the flow holds no call of the app's own plugins");
        if (!expectedWallpapers.isEmpty()) expectWallpapers(expectedWallpapers);
        if (!expectedSystemCalls.isEmpty()) expectAnalyticsOrder(expectedSystemCalls);
    }

    /** Each picture reached the system with its location's flag, whole, and off Capacitor's threads. */
    private static void expectWallpapers(List<Integer> locations) {
        List<WallpaperService.Set> sets = WallpaperService.sets;
        expect(sets.size() == locations.size(), "the system got " + sets.size() + " pictures for " + locations.size() + " calls");
        for (int i = 0; i < locations.size(); i++) {
            int which = locations.get(i) == 1 ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
            expect(sets.get(i).which == which, "call " + (i + 1) + " set flag " + sets.get(i).which + ", not " + which);
            expect(sets.get(i).bytes > 0, "call " + (i + 1) + " handed the system an empty picture");
            expectOffCapacitorThreads(sets.get(i));
        }
    }

    /** Handing a picture to the system takes long: never on the plugin thread nor the main thread. */
    static void expectOffCapacitorThreads(WallpaperService.Set set) {
        expect(!set.thread.equals(PLUGIN_THREAD), "WallpaperManager.setStream ran on Capacitor's plugin thread, where it holds up every other plugin call");
        expect(!set.thread.equals("main"), "WallpaperManager.setStream ran on the main thread");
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

    /**
     * Every call reached the SDK, on the plugin thread, and every setting before the session was
     * built, so that it holds for the first session.
     */
    private static void expectAnalyticsOrder(List<String> expected) {
        List<String> calls = FlurrySdk.calls();
        for (String call : expected) expect(calls.contains(call), "the SDK never got " + call + "; it got " + calls);
        expect(FlurrySdk.threads.stream().allMatch(PLUGIN_THREAD::equals), "the SDK was called on " + new TreeSet<>(FlurrySdk.threads) + ", not only on Capacitor's plugin thread");
        int build = calls.indexOf(expected.stream().filter(c -> c.startsWith("Builder.build(")).findFirst().orElse("-"));
        if (build < 0) return;
        for (String call : expected) {
            int at = calls.indexOf(call);
            boolean setting = !call.startsWith("logEvent(") && !call.startsWith("Builder.build(");
            if (setting) expect(at < build, call + " reached the SDK after the session was built: " + calls);
            if (call.startsWith("logEvent(")) expect(at > build, call + " reached the SDK before the session was built: " + calls);
        }
    }
}
