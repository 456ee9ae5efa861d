// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.util.AttributeSet;
import android.widget.AbsoluteLayout;

/** API level 1. */
public class WebView extends AbsoluteLayout {
    public WebView(Context context) { super(context); }
    public WebView(Context context, AttributeSet attrs) { super(context); }
    /** API level 19. */
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    /** API level 26. */
    public static PackageInfo getCurrentWebViewPackage() { return null; }
    public WebSettings getSettings() { return null; }
    public void setWebViewClient(WebViewClient client) {}
    public void setWebChromeClient(WebChromeClient client) {}
    public void addJavascriptInterface(Object object, String name) {}
    public void loadUrl(String url) {}
    /** API level 19. */
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public String getUrl() { return null; }
    public int getProgress() { return 0; }
    public void onPause() {}
    public void onResume() {}
    public void pauseTimers() {}
    public void resumeTimers() {}
    public void destroy() {}
}
