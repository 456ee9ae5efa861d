// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.view;

import android.content.Context;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;

/** API level 1. */
public class View {
    public View(Context context) {}
    public Context getContext() { return null; }
    public boolean post(Runnable action) { return false; }
    public void setBackgroundColor(int color) {}
    public void setPadding(int left, int top, int right, int bottom) {}
    public final boolean requestFocusFromTouch() { return false; }
    /** API level 20. */
    public void requestApplyInsets() {}
    public final <T extends View> T findViewById(int id) { return null; }
    public boolean dispatchKeyEvent(KeyEvent event) { return false; }
    public InputConnection onCreateInputConnection(EditorInfo outAttrs) { return null; }
}
