// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import com.valdrafolk.revudirudor.jvmcheck.device.DevicePackageManager;
import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;

/** androidx.webkit:webkit. */
public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {}
    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) { return null; }
    public static PackageInfo getCurrentWebViewPackage(Context context) { return DevicePackageManager.webViewPackage(); }
}
