// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.webkit;

import android.content.Intent;
import android.net.Uri;
import android.view.View;

/** API level 1. */
public class WebChromeClient {
    /** API level 7. */
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    /** API level 7. */
    public void onShowCustomView(View view, CustomViewCallback callback) {}
    /** API level 7. */
    public void onHideCustomView() {}
    /** API level 21. */
    public void onPermissionRequest(PermissionRequest request) {}
    public boolean onJsAlert(WebView view, String url, String message, JsResult result) { return false; }
    public boolean onJsConfirm(WebView view, String url, String message, JsResult result) { return false; }
    public boolean onJsPrompt(WebView view, String url, String message, String defaultValue, JsPromptResult result) { return false; }
    /** API level 5. */
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
    /** API level 8. */
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
    /** API level 21. */
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) { return false; }

    /** API level 21. */
    public abstract static class FileChooserParams {
        public static final int MODE_OPEN_MULTIPLE = 1;
        public static Uri[] parseResult(int resultCode, Intent data) { return null; }
        public abstract int getMode();
        public abstract String[] getAcceptTypes();
        public abstract boolean isCaptureEnabled();
        public abstract Intent createIntent();
    }
}
