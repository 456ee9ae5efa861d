// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.webkit;

/** API level 1. */
public abstract class WebSettings {
    /** API level 21. */
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract void setDomStorageEnabled(boolean flag);
    public abstract void setGeolocationEnabled(boolean flag);
    public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
    /** API level 17. */
    public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
    public abstract void setBuiltInZoomControls(boolean enabled);
    /** API level 11. */
    public abstract void setDisplayZoomControls(boolean enabled);
    /** API level 21. */
    public abstract void setMixedContentMode(int mode);
    public abstract String getUserAgentString();
    public abstract void setUserAgentString(String ua);
}
