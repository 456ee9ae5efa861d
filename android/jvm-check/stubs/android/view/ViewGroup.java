// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** API level 1. */
public abstract class ViewGroup extends View {
    private final List<View> children = new ArrayList<>();
    private OnHierarchyChangeListener hierarchyListener;

    public ViewGroup(Context context) { super(context); }

    /** API level 1. */
    public interface OnHierarchyChangeListener {
        void onChildViewAdded(View parent, View child);
        void onChildViewRemoved(View parent, View child);
    }

    public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) { hierarchyListener = listener; }

    public void addView(View child) {
        if (child.parent != null) throw new IllegalStateException("The specified child already has a parent.");
        children.add(child);
        child.parent = this;
        if (hierarchyListener != null) hierarchyListener.onChildViewAdded(this, child);
    }

    public void removeView(View view) {
        if (children.remove(view)) {
            view.parent = null;
            if (hierarchyListener != null) hierarchyListener.onChildViewRemoved(this, view);
        }
    }

    public void removeAllViews() {
        for (View child : new ArrayList<>(children)) removeView(child);
    }

    public int getChildCount() { return children.size(); }
    public View getChildAt(int index) { return index >= 0 && index < children.size() ? children.get(index) : null; }

    /** API level 20: the view's own turn, then each child's with what it passed on, unless it consumed them. */
    @Override
    public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
        WindowInsets passed = super.dispatchApplyWindowInsets(insets);
        if (passed.isConsumed()) return passed;
        for (View child : new ArrayList<>(children)) child.dispatchApplyWindowInsets(passed);
        return passed;
    }

    @Override
    View findViewTraversal(int id) {
        if (id == getId()) return this;
        for (View child : children) {
            View found = child.findViewTraversal(id);
            if (found != null) return found;
        }
        return null;
    }

    public static class LayoutParams {
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) {
            this.width = width;
            this.height = height;
        }
    }

    public static class MarginLayoutParams extends LayoutParams {
        public int leftMargin;
        public int topMargin;
        public int rightMargin;
        public int bottomMargin;

        public MarginLayoutParams(int width, int height) { super(width, height); }

        public void setMargins(int left, int top, int right, int bottom) {
            leftMargin = left;
            topMargin = top;
            rightMargin = right;
            bottomMargin = bottom;
        }
    }
}
