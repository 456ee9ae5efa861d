package com.valdrafolk.revudirudor;

import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

/**
 * Keeps the window insets reaching Capacitor's SystemBars plugin once a banner is shown.
 *
 * From API level 35 the AdMob plugin's showBanner sets a window-insets listener of its own on
 * the decor view, where SystemBars has its listener: a view holds one, so from the first banner
 * on the web view's safe-area values and the keyboard's room would stop following the system.
 * The banner's container is added to the bridge layout right after; at that moment SystemBars'
 * listener is put back on the decor view (its load() installs it) and the banner gets the
 * insets SystemBars passes on, on its own container, to keep its margin above the navigation
 * bar where the page draws behind it.
 */
final class BannerInsets implements ViewGroup.OnHierarchyChangeListener {

    private final Bridge bridge;

    private BannerInsets(Bridge bridge) {
        this.bridge = bridge;
    }

    static void install(BridgeActivity activity) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        ViewGroup content = activity.findViewById(android.R.id.content);
        // The bridge layout's root; a CoordinatorLayout still tells its own listener of each child.
        ((ViewGroup) content.getChildAt(0)).setOnHierarchyChangeListener(new BannerInsets(activity.getBridge()));
    }

    @Override
    public void onChildViewAdded(View parent, View banner) {
        if (!(banner.getLayoutParams() instanceof ViewGroup.MarginLayoutParams)) return;
        int margin = ((ViewGroup.MarginLayoutParams) banner.getLayoutParams()).bottomMargin;
        ViewCompat.setOnApplyWindowInsetsListener(banner, (view, insets) -> {
            ViewGroup.MarginLayoutParams placed = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            placed.bottomMargin = margin + insets.getInsets(WindowInsetsCompat.Type.systemBars()).bottom;
            view.setLayoutParams(placed);
            return insets;
        });
        bridge.getPlugin("SystemBars").getInstance().load();
        ViewCompat.requestApplyInsets(banner);
    }

    @Override
    public void onChildViewRemoved(View parent, View child) {
        // A removed banner takes its listener along; SystemBars keeps the decor view.
    }
}
