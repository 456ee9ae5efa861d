// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.widget;

import android.content.Context;
import android.text.Editable;

/** API level 1. */
public class EditText extends TextView {
    public EditText(Context context) { super(context); }
    @Override
    public Editable getText() { return null; }
}
