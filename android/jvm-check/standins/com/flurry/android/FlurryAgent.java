// Recording stand-in for the contract run of the JVM check (see android/jvm-check/README.md):
// on the contract run's class path it takes the place of the compile-time stub, with the
// same public members, and writes down every call in order. Never packaged into the app.
package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/** Flurry Android SDK (com.flurry.android:analytics). */
public final class FlurryAgent {

    /** Every call, as "name(arguments)", in the order the plugin made them. */
    public static final List<String> calls = new ArrayList<>();

    public static synchronized void reset() {
        calls.clear();
    }

    private static synchronized void record(String call) {
        calls.add(call);
    }

    public static void setReportLocation(boolean reportLocation) {
        record("setReportLocation(" + reportLocation + ")");
    }

    public static void setIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
        record("setIncludeBackgroundSessionsInMetrics(" + includeBackgroundSessionsInMetrics + ")");
    }

    public static void setDataSaleOptOut(boolean isOptOut) {
        record("setDataSaleOptOut(" + isOptOut + ")");
    }

    public static void setUserId(String userId) {
        record("setUserId(" + userId + ")");
    }

    public static void setVersionName(String versionName) {
        record("setVersionName(" + versionName + ")");
    }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        record("logEvent(" + eventId + ", " + new TreeMap<>(parameters) + ")");
        return FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static class Builder {
        public Builder() {
            record("new Builder()");
        }

        public Builder withLogEnabled(boolean logEnabled) {
            record("Builder.withLogEnabled(" + logEnabled + ")");
            return this;
        }

        public Builder withSessionForceStart(boolean isForced) {
            record("Builder.withSessionForceStart(" + isForced + ")");
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            record("Builder.withIncludeBackgroundSessionsInMetrics(" + includeBackgroundSessionsInMetrics + ")");
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            record("Builder.withDataSaleOptOut(" + isOptOut + ")");
            return this;
        }

        public void build(Context context, String apiKey) {
            record("Builder.build(" + apiKey + ")");
        }
    }
}
