// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.view.inputmethod;

import android.view.View;

/** API level 3. */
public class BaseInputConnection implements InputConnection {
    public BaseInputConnection(View targetView, boolean fullEditor) {}
}
