// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package org.apache.cordova;

import android.content.Intent;
import java.util.Collection;

/** Apache Cordova Android framework (org.apache.cordova:framework, the version Capacitor pins). */
public class PluginManager {
    public PluginManager(CordovaWebView cordovaWebView, CordovaInterface cordova, Collection<PluginEntry> pluginEntries) {}
    public void init() {}
    public void exec(String service, String action, String callbackId, String rawArgs) {}
    public void onPause(boolean multitasking) {}
    public void onResume(boolean multitasking) {}
    public void onStart() {}
    public void onStop() {}
    public void onDestroy() {}
    public void onNewIntent(Intent intent) {}
    public Object postMessage(String id, Object data) { return null; }
}
