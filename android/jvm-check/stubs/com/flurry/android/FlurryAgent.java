// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package com.flurry.android;

import android.content.Context;
import java.util.Map;

/** Flurry Android SDK (com.flurry.android:analytics, version in variables.gradle). */
public final class FlurryAgent {
    public static void setReportLocation(boolean reportLocation) {}
    public static void setIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {}
    public static void setDataSaleOptOut(boolean isOptOut) {}
    public static void setUserId(String userId) {}
    public static void setVersionName(String versionName) {}
    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) { return null; }

    public static class Builder {
        public Builder withLogEnabled(boolean logEnabled) { return this; }
        public Builder withSessionForceStart(boolean isForced) { return this; }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) { return this; }
        public Builder withDataSaleOptOut(boolean isOptOut) { return this; }
        public void build(Context context, String apiKey) {}
    }
}
