package com.valdrafolk.revudirudor.jvmcheck;

import static com.valdrafolk.revudirudor.jvmcheck.Checks.expect;

import com.getcapacitor.PluginHandle;
import com.valdrafolk.revudirudor.jvmcheck.device.FlurrySdk;
import com.valdrafolk.revudirudor.jvmcheck.device.WebContent;
import java.util.List;
import java.util.concurrent.atomic.AtomicReference;
import org.json.JSONObject;

/** The Bridge as Capacitor's BridgeActivity builds it for MainActivity, and the threads it runs calls on. */
final class BridgeChecks {

    private final Checks checks;

    BridgeChecks(Checks checks) {
        this.checks = checks;
    }

    void run() {
        checks.check("the Bridge is built as Capacitor builds it: the app's configuration, every plugin registered and loaded", () -> {
            AppUnderTest app = checks.newApp();
            for (String id : List.of("Wallpaper", "Analytics", "SystemBars", "CapacitorHttp", "CapacitorCookies", "WebView")) {
                PluginHandle handle = app.bridge.getPlugin(id);
                expect(handle != null, "the bridge has no plugin " + id);
                expect(handle.getInstance() != null, "the plugin " + id + " was not loaded");
            }
            expect(app.bridge.getConfig().getAndroidScheme().equals("https") && app.bridge.getHost().equals("localhost"), "the bridge did not read the app's configuration: " + app.bridge.getAppUrl());
            expect(WebContent.loadedUrls.contains(app.bridge.getAppUrl()), "the web view never loaded " + app.bridge.getAppUrl() + ": " + WebContent.loadedUrls);
        });
        checks.check("plugin calls run on Capacitor's plugin thread, apart from the main thread", () -> {
            AppUnderTest app = checks.newApp();
            AtomicReference<String> thread = new AtomicReference<>();
            app.onPluginThread(() -> thread.set(Thread.currentThread().getName()));
            expect(thread.get().equals("CapacitorPlugins"), "the bridge's plugin thread is " + thread.get());
        });
        checks.check("a message the page posts through androidBridge reaches the plugin on its thread", () -> {
            AppUnderTest app = checks.newApp();
            JSONObject options = new JSONObject("{\"eventId\":\"v3-app-launch\",\"keysStr\":\"\",\"valuesStr\":\"\"}");
            AppUnderTest.Answer answer = app.postAsThePage(app.message("Analytics", "logEventWithParameters", options));
            expect(answer.success(), "answered " + answer.message);
            expect(FlurrySdk.threads.equals(List.of("CapacitorPlugins")), "the SDK was called on " + FlurrySdk.threads);
        });
    }
}
