// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API; it answers as the check's
// phone (jvmcheck.device) does. Never packaged into the app.
package android.app;

import android.content.ContextWrapper;

/** API level 1. */
public class Application extends ContextWrapper {
    public Application() { super(null); }
}
