// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the SDK's public API; every call is written
// down in order (jvmcheck.device.FlurrySdk). Never packaged into the app.
package com.flurry.android;

import android.content.Context;
import com.valdrafolk.revudirudor.jvmcheck.device.FlurrySdk;
import java.util.Map;
import java.util.TreeMap;

/** Flurry Android SDK (com.flurry.android:analytics, version in variables.gradle). */
public final class FlurryAgent {
    public static void setReportLocation(boolean reportLocation) { FlurrySdk.record("setReportLocation(" + reportLocation + ")"); }
    public static void setIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) { FlurrySdk.record("setIncludeBackgroundSessionsInMetrics(" + includeBackgroundSessionsInMetrics + ")"); }
    public static void setDataSaleOptOut(boolean isOptOut) { FlurrySdk.record("setDataSaleOptOut(" + isOptOut + ")"); }
    public static void setUserId(String userId) { FlurrySdk.record("setUserId(" + userId + ")"); }
    public static void setVersionName(String versionName) { FlurrySdk.record("setVersionName(" + versionName + ")"); }

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        FlurrySdk.record("logEvent(" + eventId + ", " + new TreeMap<>(parameters) + ")");
        return FlurrySdk.answersNoStatus ? null : FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static class Builder {
        public Builder() { FlurrySdk.record("new Builder()"); }

        public Builder withLogEnabled(boolean logEnabled) {
            FlurrySdk.record("Builder.withLogEnabled(" + logEnabled + ")");
            return this;
        }

        public Builder withSessionForceStart(boolean isForced) {
            FlurrySdk.record("Builder.withSessionForceStart(" + isForced + ")");
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            FlurrySdk.record("Builder.withIncludeBackgroundSessionsInMetrics(" + includeBackgroundSessionsInMetrics + ")");
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            FlurrySdk.record("Builder.withDataSaleOptOut(" + isOptOut + ")");
            return this;
        }

        public void build(Context context, String apiKey) { FlurrySdk.record("Builder.build(" + apiKey + ")"); }
    }
}
