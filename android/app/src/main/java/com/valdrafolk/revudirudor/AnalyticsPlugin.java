package com.valdrafolk.revudirudor;

import android.content.pm.ApplicationInfo;
import androidx.annotation.Nullable;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The Flurry analytics SDK for the web side: the session builder, the session settings and
 * the event log, one method each, with the argument keys the web side sends.
 *
 * The web side sends the settings after "buildFlurryBuilder", but the SDK reads the
 * background-sessions and data-sale settings from its builder, and the agent's report
 * location, user id and version name before the session starts. So the build is held back:
 * "buildFlurryBuilder" keeps the key, each setting is kept, and the session is built with
 * all of them at the first event (the web side's launch event follows the settings). A
 * setting that arrives once the session runs goes to the agent's setter.
 */
@CapacitorPlugin(name = "Analytics")
public class AnalyticsPlugin extends Plugin {

    @Nullable
    private FlurryAgent.Builder builder;

    @Nullable
    private String pendingApiKey;

    @Nullable
    private Boolean reportLocation;

    @Nullable
    private Boolean includeBackgroundSessions;

    @Nullable
    private Boolean dataSaleOptOut;

    @Nullable
    private String userId;

    @Nullable
    private String versionName;

    private boolean sessionBuilt;

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        boolean debuggable = (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
        builder = new FlurryAgent.Builder()
            // The SDK's own log only in debug builds.
            .withLogEnabled(debuggable)
            // The session is built after the activity has started, so the SDK would
            // otherwise open the first session only at the next start.
            .withSessionForceStart(true);
        call.resolve();
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is missing");
            return;
        }
        if (builder == null) {
            call.reject("initializeFlurryBuilder must come first");
            return;
        }
        pendingApiKey = apiKey;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = requireBoolean(call, "reportLocation");
        if (value == null) return;
        if (sessionBuilt) FlurryAgent.setReportLocation(value);
        else reportLocation = value;
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = requireBoolean(call, "includeBackgroundSessionsInMetrics");
        if (value == null) return;
        if (sessionBuilt) FlurryAgent.setIncludeBackgroundSessionsInMetrics(value);
        else includeBackgroundSessions = value;
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = requireBoolean(call, "isOptOut");
        if (value == null) return;
        if (sessionBuilt) FlurryAgent.setDataSaleOptOut(value);
        else dataSaleOptOut = value;
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String value = requireString(call, "userId");
        if (value == null) return;
        if (sessionBuilt) FlurryAgent.setUserId(value);
        else userId = value;
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String value = requireString(call, "versionName");
        if (value == null) return;
        if (sessionBuilt) FlurryAgent.setVersionName(value);
        else versionName = value;
        call.resolve();
    }

    /** Starts the session held back by "buildFlurryBuilder", with every setting given so far. */
    private void buildPendingSession() {
        if (builder == null || pendingApiKey == null) return;
        if (reportLocation != null) FlurryAgent.setReportLocation(reportLocation);
        if (userId != null) FlurryAgent.setUserId(userId);
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        if (includeBackgroundSessions != null) builder.withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions);
        if (dataSaleOptOut != null) builder.withDataSaleOptOut(dataSaleOptOut);
        builder.build(getContext().getApplicationContext(), pendingApiKey);
        sessionBuilt = true;
        builder = null;
        pendingApiKey = null;
    }

    /**
     * Logs an event whose parameters arrive as two texts, names and values each joined with
     * line feeds in the same order. Answers the SDK's recording status as its ordinal.
     */
    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("eventId is missing");
            return;
        }
        String keysStr = requireString(call, "keysStr");
        if (keysStr == null) return;
        String valuesStr = requireString(call, "valuesStr");
        if (valuesStr == null) return;

        Map<String, String> parameters = new HashMap<>();
        if (!keysStr.isEmpty()) {
            String[] keys = keysStr.split("\n", -1);
            String[] values = valuesStr.split("\n", -1);
            if (keys.length != values.length) {
                call.reject("keysStr and valuesStr hold different numbers of lines");
                return;
            }
            for (int i = 0; i < keys.length; i++) {
                parameters.put(keys[i], values[i]);
            }
        }
        // Only an event that will be logged starts the session.
        buildPendingSession();
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parameters);
        JSObject answer = new JSObject();
        answer.put("status", status != null ? status.ordinal() : FlurryEventRecordStatus.kFlurryEventFailed.ordinal());
        call.resolve(answer);
    }

    @Nullable
    private static Boolean requireBoolean(PluginCall call, String key) {
        Boolean value = call.getBoolean(key);
        if (value == null) call.reject(key + " is missing");
        return value;
    }

    /** Empty texts are allowed; only a missing key or a value that is no text is refused. */
    @Nullable
    private static String requireString(PluginCall call, String key) {
        Object value = call.getData().opt(key);
        if (!(value instanceof String)) {
            call.reject(key + " is missing");
            return null;
        }
        return (String) value;
    }
}
