// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.app;

import android.content.Context;
import android.content.DialogInterface;
import android.view.View;

/** API level 1. */
public class AlertDialog implements DialogInterface {
    public void show() {}
    @Override
    public void dismiss() {}
    @Override
    public void cancel() {}

    public static class Builder {
        public Builder(Context context) {}
        public Builder setMessage(CharSequence message) { return this; }
        public Builder setView(View view) { return this; }
        public Builder setPositiveButton(CharSequence text, DialogInterface.OnClickListener listener) { return this; }
        public Builder setNegativeButton(CharSequence text, DialogInterface.OnClickListener listener) { return this; }
        public Builder setOnCancelListener(DialogInterface.OnCancelListener listener) { return this; }
        public AlertDialog create() { return new AlertDialog(); }
    }
}
