package com.valdrafolk.revudirudor.jvmcheck;

import static com.valdrafolk.revudirudor.jvmcheck.Checks.expect;

import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import androidx.core.graphics.Insets;
import androidx.core.view.WindowInsetsCompat;
import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import com.valdrafolk.revudirudor.jvmcheck.device.Frame;
import com.valdrafolk.revudirudor.jvmcheck.device.WebContent;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Window insets before and after the first banner. Capacitor's SystemBars plugin listens on the
 * decor view: it pads the decor view (or, on a WebView that handles the safe area itself, hands
 * it the insets) and writes the --safe-area-inset-* variables. The AdMob plugin puts a listener of
 * its own on the same decor view when it shows a banner on API level 35 and later; the app must
 * keep SystemBars working after that and the banner above the navigation bar.
 */
final class InsetsChecks {

    /** What BannerExecutor.showBanner does to the window, in its order and on its thread. */
    private static final int BANNER_MARGIN_DP = 8;
    private static final Pattern SAFE_AREA = Pattern.compile("--safe-area-inset-(top|right|bottom|left)\", \"(-?\\d+)px");

    private final Checks checks;

    InsetsChecks(Checks checks) {
        this.checks = checks;
    }

    /** The system's insets: the bars (left, top, right, bottom) and the keyboard's height, 0 when it is hidden. */
    private static WindowInsets insets(int left, int top, int right, int bottom, int keyboard) {
        return new WindowInsetsCompat.Builder()
            .setInsets(WindowInsetsCompat.Type.systemBars(), Insets.of(left, top, right, bottom))
            .setVisible(WindowInsetsCompat.Type.systemBars(), true)
            .setInsets(WindowInsetsCompat.Type.ime(), Insets.of(0, 0, 0, keyboard))
            .setVisible(WindowInsetsCompat.Type.ime(), keyboard > 0)
            .build()
            .toWindowInsets();
    }

    void run() {
        for (String webView : List.of("139.0.7258.143", "142.0.7444.0")) {
            boolean passthrough = Integer.parseInt(webView.split("\\.")[0]) >= 140;
            checks.check("SystemBars keeps the safe area and the keyboard's room after the first banner (WebView " + webView.split("\\.")[0] + ")", () -> {
                Phones.webView(Checks.level(), webView);
                AppUnderTest app = checks.newApp();
                send(app, insets(0, 66, 0, 132, 0));
                expectSystemBars(app, passthrough, new int[] { 0, 66, 0, 132 }, 0);

                Frame banner = showBanner(app);
                send(app, insets(0, 66, 0, 132, 800));
                expectSystemBars(app, passthrough, new int[] { 0, 66, 0, 132 }, 800);
                send(app, insets(0, 66, 0, 96, 0));
                expectSystemBars(app, passthrough, new int[] { 0, 66, 0, 96 }, 0);

                expectBannerMargin(banner, passthrough, 96);

                // The web side removes the banner for another slot's and shows a new one.
                AppUnderTest.onMain(() -> {
                    app.bridgeLayout().removeView(banner);
                    return null;
                });
                send(app, insets(0, 66, 0, 120, 0));
                expectSystemBars(app, passthrough, new int[] { 0, 66, 0, 120 }, 0);
                Frame next = showBanner(app);
                send(app, insets(0, 66, 0, 132, 0));
                expectSystemBars(app, passthrough, new int[] { 0, 66, 0, 132 }, 0);
                expectBannerMargin(next, passthrough, 132);
            });
        }
        checks.check("a view without margins that joins the bridge layout is left as it is", () -> {
            AppUnderTest app = checks.newApp();
            View plain = new Frame(app.activity, "View");
            AppUnderTest.onMain(() -> {
                app.bridgeLayout().addView(plain);
                return null;
            });
            send(app, insets(0, 66, 0, 132, 0));
            expect(plain.getLayoutParams() == null, "the view was given layout parameters");
        });
        Phones.install(Checks.level());
    }

    /**
     * From API level 35 the banner keeps clear of the navigation bar on its own container;
     * where SystemBars pads the decor view, the bar is already outside it.
     */
    private static void expectBannerMargin(Frame banner, boolean passthrough, int navigationBar) {
        int base = (int) (BANNER_MARGIN_DP * Device.density);
        int bottom = ((ViewGroup.MarginLayoutParams) banner.getLayoutParams()).bottomMargin;
        int expected = Checks.level() >= 35 && passthrough ? base + navigationBar : base;
        expect(bottom == expected, "the banner's bottom margin is " + bottom + " px, not " + expected);
    }

    /** The AdMob plugin's showBanner, as BannerExecutor does it: on the plugin thread, then the view on the main thread. */
    private static Frame showBanner(AppUnderTest app) throws Exception {
        Frame container = new Frame(app.activity, "RelativeLayout");
        ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT);
        int margin = (int) (BANNER_MARGIN_DP * Device.density);
        params.setMargins(0, margin, 0, margin);
        container.setLayoutParams(params);
        app.onPluginThread(() -> {
            if (Checks.level() >= 35) {
                app.activity.getWindow().getDecorView().setOnApplyWindowInsetsListener((v, insets) -> {
                    ViewGroup.MarginLayoutParams placed = (ViewGroup.MarginLayoutParams) container.getLayoutParams();
                    placed.setMargins(0, margin, 0, margin + insets.getSystemWindowInsetBottom());
                    container.setLayoutParams(placed);
                    return insets;
                });
            }
            app.activity.runOnUiThread(() -> app.bridgeLayout().addView(container));
        });
        app.idle();
        return container;
    }

    private static void send(AppUnderTest app, WindowInsets insets) throws Exception {
        synchronized (WebContent.class) {
            WebContent.scripts.clear();
        }
        AppUnderTest.onMain(() -> app.decor().sendInsets(insets));
        app.idle();
    }

    /** SystemBars' answer to the bars and the keyboard: the decor view's padding and the CSS variables, in dp. */
    private static void expectSystemBars(AppUnderTest app, boolean passthrough, int[] bars, int keyboard) {
        View decor = app.decor();
        int[] padding = { decor.getPaddingLeft(), decor.getPaddingTop(), decor.getPaddingRight(), decor.getPaddingBottom() };
        int[] expectedPadding = passthrough ? new int[] { 0, 0, 0, keyboard } : new int[] { bars[0], bars[1], bars[2], keyboard > 0 ? keyboard : bars[3] };
        expect(java.util.Arrays.equals(padding, expectedPadding), "the decor view is padded " + java.util.Arrays.toString(padding) + ", not " + java.util.Arrays.toString(expectedPadding) + ": SystemBars no longer hears the insets");
        int bottom = keyboard > 0 ? Math.max(0, bars[3] - keyboard) : bars[3];
        int[] px = passthrough ? new int[] { bars[1], bars[2], bottom, bars[0] } : new int[4];
        String expected = "top " + dp(px[0]) + ", right " + dp(px[1]) + ", bottom " + dp(px[2]) + ", left " + dp(px[3]);
        String written = null;
        for (String script : WebContent.scripts()) {
            Matcher values = SAFE_AREA.matcher(script);
            StringBuilder found = new StringBuilder();
            while (values.find()) found.append(found.length() == 0 ? "" : ", ").append(values.group(1)).append(' ').append(values.group(2));
            if (found.length() > 0) written = found.toString();
        }
        expect(expected.equals(written), "the page's safe area is " + written + ", not " + expected + ": SystemBars no longer hears the insets");
    }

    private static int dp(int px) {
        return (int) (px / Device.density);
    }
}
