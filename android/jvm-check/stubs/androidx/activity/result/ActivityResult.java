// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.activity.result;

import android.content.Intent;

/** androidx.activity:activity 1.2. */
public final class ActivityResult {
    public int getResultCode() { return 0; }
    public Intent getData() { return null; }
}
