// Not Android: the plain view group of the check's view tree (see android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import android.content.Context;
import android.view.ViewGroup;

/**
 * A view group that lays nothing out: the decor view's content frame, and every view of a
 * layout whose class the check does not have (a CoordinatorLayout), as a FrameLayout would be.
 */
public class Frame extends ViewGroup {

    public final String className;

    public Frame(Context context, String className) {
        super(context);
        this.className = className;
    }
}
