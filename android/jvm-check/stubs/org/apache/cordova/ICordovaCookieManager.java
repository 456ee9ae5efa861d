// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package org.apache.cordova;

/** Apache Cordova Android framework (org.apache.cordova:framework, the version Capacitor pins). */
public interface ICordovaCookieManager {
    void setCookiesEnabled(boolean accept);
    void setCookie(String url, String value);
    String getCookie(String url);
    void clearCookies();
    void flush();
}
