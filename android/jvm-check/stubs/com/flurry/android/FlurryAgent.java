// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package com.flurry.android;

import android.content.Context;
import com.valdrafolk.revudirudor.jvmcheck.device.FlurrySdk;
import java.util.Map;
import java.util.TreeMap;

/** Flurry Android SDK (com.flurry.android:analytics, version in variables.gradle). Writes down every call, in order (jvmcheck.device.FlurrySdk). */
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
