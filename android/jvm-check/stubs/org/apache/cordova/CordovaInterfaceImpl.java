// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package org.apache.cordova;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import java.util.concurrent.ExecutorService;

/** Apache Cordova Android framework (org.apache.cordova:framework, the version Capacitor pins). */
public class CordovaInterfaceImpl implements CordovaInterface {
    protected CordovaPlugin activityResultCallback;
    protected CallbackMap permissionResultCallbacks;
    private final Activity activity;
    public CordovaInterfaceImpl(Activity activity, ExecutorService threadPool) { this.activity = activity; }
    @Override
    public Activity getActivity() { return activity; }
    public void onCordovaInit(PluginManager pluginManager) {}
    public boolean onActivityResult(int requestCode, int resultCode, Intent intent) { return false; }
    public void restoreInstanceState(Bundle savedInstanceState) {}
}
