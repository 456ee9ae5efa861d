// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.webkit;

/** API level 1. */
public abstract class CookieManager {
    public static CookieManager getInstance() { return null; }
    public abstract void setAcceptCookie(boolean accept);
    /** API level 21. */
    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
    public abstract void setCookie(String url, String value);
    public abstract String getCookie(String url);
    /** API level 21. */
    public abstract void removeSessionCookies(ValueCallback<Boolean> callback);
    /** API level 21. */
    public abstract void removeAllCookies(ValueCallback<Boolean> callback);
    /** API level 21. */
    public abstract void flush();
}
