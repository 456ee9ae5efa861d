// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

/** API level 1 (deprecated in 3). */
public class AbsoluteLayout extends ViewGroup {
    public AbsoluteLayout(Context context) { super(context); }
}
