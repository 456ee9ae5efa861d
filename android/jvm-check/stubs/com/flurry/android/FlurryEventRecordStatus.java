// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package com.flurry.android;

/** Flurry Android SDK (com.flurry.android:analytics, version in variables.gradle); the first values of its enum, in its order. */
public enum FlurryEventRecordStatus {
    kFlurryEventFailed,
    kFlurryEventRecorded
}
