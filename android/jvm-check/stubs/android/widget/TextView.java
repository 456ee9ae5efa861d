// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.widget;

import android.content.Context;
import android.view.View;

/** API level 1. */
public class TextView extends View {
    public TextView(Context context) { super(context); }
    public CharSequence getText() { return null; }
}
