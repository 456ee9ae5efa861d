// Not Android: the activity's window in the check (see android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.view.View;
import android.view.Window;
import android.view.WindowInsets;

/**
 * The window of an activity: a decor view holding the content frame (android.R.id.content),
 * as Android's PhoneWindow lays it out. The system sends window insets to the decor view; a
 * view that requests insets gets the last ones again, on the main thread.
 */
public final class PhoneWindow extends Window {

    /** The root of the view tree: it keeps the last insets the system sent. */
    public static final class DecorView extends Frame {
        private WindowInsets last;
        private boolean requested;

        DecorView(Context context) {
            super(context, "DecorView");
        }

        /** The system's insets for the window, as ViewRootImpl dispatches them. */
        public WindowInsets sendInsets(WindowInsets insets) {
            synchronized (this) {
                last = insets;
                requested = false;
            }
            return dispatchApplyWindowInsets(insets);
        }

        @Override
        public void requestApplyInsets() {
            synchronized (this) {
                if (last == null || requested) return;
                requested = true;
            }
            new Handler(Looper.getMainLooper()).post(() -> {
                WindowInsets insets;
                synchronized (this) {
                    insets = last;
                }
                sendInsets(insets);
            });
        }
    }

    private final DecorView decor;
    private final Frame content;

    public PhoneWindow(Context context) {
        decor = new DecorView(context);
        content = new Frame(context, "ContentFrameLayout");
        content.setId(android.R.id.content);
        decor.addView(content);
    }

    @Override
    public View getDecorView() { return decor; }

    public Frame content() { return content; }
}
