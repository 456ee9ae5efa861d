// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.view;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;

/** API level 1. */
public class View {
    private final Context context;
    private int id = -1;
    ViewGroup parent;
    private int[] padding = new int[4];
    private ViewGroup.LayoutParams layoutParams;
    private OnApplyWindowInsetsListener insetsListener;

    public View(Context context) { this.context = context; }

    public Context getContext() { return context; }
    public void setId(int id) { this.id = id; }
    public int getId() { return id; }
    public boolean post(Runnable action) { return new Handler(Looper.getMainLooper()).post(action); }
    public void setBackgroundColor(int color) {}

    public void setPadding(int left, int top, int right, int bottom) { padding = new int[] { left, top, right, bottom }; }
    public int getPaddingLeft() { return padding[0]; }
    public int getPaddingTop() { return padding[1]; }
    public int getPaddingRight() { return padding[2]; }
    public int getPaddingBottom() { return padding[3]; }

    public ViewGroup.LayoutParams getLayoutParams() { return layoutParams; }
    public void setLayoutParams(ViewGroup.LayoutParams params) { layoutParams = params; }

    public final boolean requestFocusFromTouch() { return false; }

    /** API level 20. */
    public interface OnApplyWindowInsetsListener {
        WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
    }

    /** API level 20. */
    public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) { insetsListener = listener; }

    /** API level 20: the listener, if one is set, in place of the view's own handling. */
    public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
        OnApplyWindowInsetsListener listener = insetsListener;
        return listener != null ? listener.onApplyWindowInsets(this, insets) : onApplyWindowInsets(insets);
    }

    /** API level 20. */
    public WindowInsets onApplyWindowInsets(WindowInsets insets) { return insets; }

    /** API level 20: a new dispatch of the window's insets, from its root. */
    public void requestApplyInsets() {
        if (parent != null) parent.requestApplyInsets();
    }

    public final <T extends View> T findViewById(int id) {
        @SuppressWarnings("unchecked")
        T found = (T) findViewTraversal(id);
        return found;
    }

    View findViewTraversal(int id) { return id == this.id ? this : null; }

    public boolean dispatchKeyEvent(KeyEvent event) { return false; }
    public InputConnection onCreateInputConnection(EditorInfo outAttrs) { return null; }
}
