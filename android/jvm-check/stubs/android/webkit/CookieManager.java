// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.webkit;

/** API level 1. */
public abstract class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager() {
        private final java.util.Map<String, String> cookies = new java.util.HashMap<>();
        @Override public void setAcceptCookie(boolean accept) {}
        @Override public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}
        @Override public synchronized void setCookie(String url, String value) { cookies.merge(url, value, (a, b) -> a + "; " + b); }
        @Override public synchronized String getCookie(String url) { return cookies.get(url); }
        @Override public synchronized void removeSessionCookies(ValueCallback<Boolean> callback) { cookies.clear(); }
        @Override public synchronized void removeAllCookies(ValueCallback<Boolean> callback) { cookies.clear(); }
        @Override public void flush() {}
    };

    public static CookieManager getInstance() { return INSTANCE; }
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
