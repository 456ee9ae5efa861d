package com.valdrafolk.revudirudor.jvmcheck;

import static com.valdrafolk.revudirudor.jvmcheck.Checks.expect;

import com.valdrafolk.revudirudor.jvmcheck.device.FlurrySdk;
import java.util.List;
import org.json.JSONObject;

/**
 * Requests of the Analytics plugin that the web side never sends, or sends in another order:
 * settings once the session runs, events without a session, refused arguments.
 */
final class AnalyticsTable {

    private final Checks checks;
    private final Answers answers;

    AnalyticsTable(Checks checks, Answers answers) {
        this.checks = checks;
        this.answers = answers;
    }

    private static JSONObject json(String text) throws Exception {
        return new JSONObject(text);
    }

    private static AppUnderTest.Answer event(AppUnderTest app, String eventId) throws Exception {
        return app.call("Analytics", "logEventWithParameters", json("{\"eventId\":\"" + eventId + "\",\"keysStr\":\"\",\"valuesStr\":\"\"}"));
    }

    /** A session started with the key and a first event, then the SDK's record cleared. */
    private static AppUnderTest running(AppUnderTest app) throws Exception {
        app.call("Analytics", "initializeFlurryBuilder", new JSONObject());
        app.call("Analytics", "buildFlurryBuilder", json("{\"apiKey\":\"KEY\"}"));
        event(app, "e");
        FlurrySdk.reset();
        return app;
    }

    void run() {
        String[][] settings = {
            { "setReportLocation", "{\"reportLocation\":false}", "setReportLocation(false)" },
            { "setIncludeBackgroundSessionsInMetrics", "{\"includeBackgroundSessionsInMetrics\":false}", "setIncludeBackgroundSessionsInMetrics(false)" },
            { "setDataSaleOptOut", "{\"isOptOut\":true}", "setDataSaleOptOut(true)" },
            { "setUserId", "{\"userId\":\"project\"}", "setUserId(project)" },
            { "setVersionName", "{\"versionName\":\"2.2.1\"}", "setVersionName(2.2.1)" },
        };
        for (String[] setting : settings) {
            checks.check("Analytics: " + setting[0] + " once the session runs goes to the agent and is answered", () -> {
                AppUnderTest app = running(checks.newApp());
                AppUnderTest.Answer answer = app.call("Analytics", setting[0], json(setting[1]));
                expect(answer.success(), "refused: " + answer.errorMessage());
                expect(FlurrySdk.calls().equals(List.of(setting[2])), "the SDK got " + FlurrySdk.calls());
            });
        }
        checks.check("Analytics: events without a session are logged and build nothing", () -> {
            AppUnderTest app = checks.newApp();
            AppUnderTest.Answer answer = app.call("Analytics", "logEventWithParameters", json("{\"eventId\":\"v3-navigation\",\"keysStr\":\"to\",\"valuesStr\":\"PhotoGalleryScreenConfig\"}"));
            expect(answer.success() && answer.data().opt("status") instanceof Integer, "answered " + answer.message);
            expect(FlurrySdk.calls().equals(List.of("logEvent(v3-navigation, {to=PhotoGalleryScreenConfig})")), "the SDK got " + FlurrySdk.calls());
        });
        checks.check("Analytics: an event after initializeFlurryBuilder alone builds no session", () -> {
            AppUnderTest app = checks.newApp();
            app.call("Analytics", "initializeFlurryBuilder", new JSONObject());
            event(app, "e");
            expect(FlurrySdk.calls().stream().noneMatch(c -> c.startsWith("Builder.build")), "the SDK got " + FlurrySdk.calls());
        });
        checks.check("Analytics: a session with no setting given is built with the SDK's defaults", () -> {
            AppUnderTest app = checks.newApp();
            app.call("Analytics", "initializeFlurryBuilder", new JSONObject());
            app.call("Analytics", "buildFlurryBuilder", json("{\"apiKey\":\"KEY\"}"));
            event(app, "e");
            expect(FlurrySdk.calls().equals(List.of("new Builder()", "Builder.withLogEnabled(true)", "Builder.withSessionForceStart(true)", "Builder.build(KEY)", "logEvent(e, {})")), "the SDK got " + FlurrySdk.calls());
        });
        checks.check("Analytics: an event the SDK gives no status answers the failed status", () -> {
            AppUnderTest app = checks.newApp();
            FlurrySdk.answersNoStatus = true;
            AppUnderTest.Answer answer = event(app, "e");
            expect(answer.success() && answer.data().optInt("status", -1) == 0, "answered " + answer.message);
        });
        checks.check("Analytics: the SDK log is on only in debuggable builds", () -> {
            AppUnderTest release = checks.newApp(false);
            release.call("Analytics", "initializeFlurryBuilder", new JSONObject());
            expect(FlurrySdk.calls().contains("Builder.withLogEnabled(false)"), "the SDK got " + FlurrySdk.calls());
        });
        String[][] refused = {
            { "buildFlurryBuilder", "{\"apiKey\":\"KEY\"}", "before initializeFlurryBuilder" },
            { "buildFlurryBuilder", "{}", "without apiKey" },
            { "buildFlurryBuilder", "{\"apiKey\":\"\"}", "with an empty apiKey" },
            { "setReportLocation", "{\"reportLocation\":\"false\"}", "with a boolean given as text" },
            { "setIncludeBackgroundSessionsInMetrics", "{}", "without its value" },
            { "setDataSaleOptOut", "{}", "without isOptOut" },
            { "setUserId", "{\"userId\":77}", "with a user id that is no text" },
            { "setVersionName", "{}", "without versionName" },
            { "logEventWithParameters", "{\"keysStr\":\"a\",\"valuesStr\":\"b\"}", "without eventId" },
            { "logEventWithParameters", "{\"eventId\":\"\",\"keysStr\":\"a\",\"valuesStr\":\"b\"}", "with an empty eventId" },
            { "logEventWithParameters", "{\"eventId\":\"e\",\"valuesStr\":\"b\"}", "without keysStr" },
            { "logEventWithParameters", "{\"eventId\":\"e\",\"keysStr\":\"a\nb\",\"valuesStr\":\"1\"}", "with names and values of different counts" },
            { "logEventWithParameters", "{\"eventId\":\"e\",\"keysStr\":\"a\"}", "without valuesStr" },
        };
        for (String[] request : refused) {
            checks.check("Analytics: " + request[0] + " " + request[2] + " is refused", () -> {
                AppUnderTest app = checks.newApp();
                AppUnderTest.Answer answer = app.call("Analytics", request[0], json(request[1]));
                expect(!answer.success() && answer.errorMessage() != null, "answered " + answer.message);
                expect(FlurrySdk.calls().stream().noneMatch(c -> c.startsWith("logEvent") || c.startsWith("Builder.build")), "the SDK got " + FlurrySdk.calls());
                if (request[2].equals("without apiKey")) answers.put("Analytics.buildFlurryBuilder", "refused", answer.message);
            });
        }
    }
}
