// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.util.AttributeSet;
import android.widget.AbsoluteLayout;
import com.valdrafolk.revudirudor.jvmcheck.device.DevicePackageManager;
import com.valdrafolk.revudirudor.jvmcheck.device.WebContent;

/**
 * API level 1. Its page is jvmcheck.device.WebContent: scripts are handed to it and answered on
 * the main thread; a loaded page is reported to the client as committed and finished.
 */
public class WebView extends AbsoluteLayout {
    private final WebSettings settings = new WebSettings() {
        private String userAgent = "Mozilla/5.0 (Linux; Android) AppleWebKit/537.36 (KHTML, like Gecko) Chrome Mobile Safari/537.36";
        @Override public void setJavaScriptEnabled(boolean flag) {}
        @Override public void setDomStorageEnabled(boolean flag) {}
        @Override public void setGeolocationEnabled(boolean flag) {}
        @Override public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {}
        @Override public void setMediaPlaybackRequiresUserGesture(boolean require) {}
        @Override public void setBuiltInZoomControls(boolean enabled) {}
        @Override public void setDisplayZoomControls(boolean enabled) {}
        @Override public void setMixedContentMode(int mode) {}
        @Override public String getUserAgentString() { return userAgent; }
        @Override public void setUserAgentString(String ua) { userAgent = ua; }
    };
    private WebViewClient client = new WebViewClient();
    private String url;

    public WebView(Context context) { super(context); }
    public WebView(Context context, AttributeSet attrs) { super(context); }
    /** API level 19. */
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    /** API level 26. */
    public static PackageInfo getCurrentWebViewPackage() { return DevicePackageManager.webViewPackage(); }
    public WebSettings getSettings() { return settings; }
    public void setWebViewClient(WebViewClient client) { this.client = client; }
    public void setWebChromeClient(WebChromeClient client) {}

    public void addJavascriptInterface(Object object, String name) {
        synchronized (WebContent.class) {
            WebContent.interfaces.put(name, object);
        }
    }

    public void loadUrl(String url) {
        this.url = url;
        synchronized (WebContent.class) {
            WebContent.loadedUrls.add(url);
        }
        post(() -> {
            client.onPageCommitVisible(this, url);
            client.onPageFinished(this, url);
        });
    }

    /** API level 19. */
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        String answer = WebContent.evaluate(script);
        if (resultCallback != null) post(() -> resultCallback.onReceiveValue(answer == null ? "null" : answer));
    }

    public String getUrl() { return url; }
    public int getProgress() { return 100; }
    public void onPause() {}
    public void onResume() {}
    public void pauseTimers() {}
    public void resumeTimers() {}
    public void destroy() {}
}
