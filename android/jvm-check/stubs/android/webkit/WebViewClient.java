// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.webkit;

import android.graphics.Bitmap;

/** API level 1. */
public class WebViewClient {
    /** API level 21. */
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { return null; }
    /** API level 24. */
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
    public void onPageStarted(WebView view, String url, Bitmap favicon) {}
    public void onPageFinished(WebView view, String url) {}
    /** API level 23. */
    public void onPageCommitVisible(WebView view, String url) {}
    /** API level 23. */
    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {}
    /** API level 23. */
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}
    /** API level 26. */
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
