// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.app;

import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

/** API level 1. */
public class Activity extends ContextThemeWrapper {
    public static final int RESULT_OK = -1;
    public Intent getIntent() { return null; }
    public SharedPreferences getPreferences(int mode) { return null; }
    public Window getWindow() { return null; }
    public boolean isFinishing() { return false; }
    public final Application getApplication() { return null; }
    public void setContentView(int layoutResID) {}
    public <T extends View> T findViewById(int id) { return null; }
    public final void runOnUiThread(Runnable action) {}
    public void startActivityForResult(Intent intent, int requestCode) {}
    protected void onCreate(Bundle savedInstanceState) {}
    protected void onStart() {}
    protected void onRestart() {}
    protected void onResume() {}
    protected void onPause() {}
    protected void onStop() {}
    protected void onDestroy() {}
    protected void onNewIntent(Intent intent) {}
    protected void onSaveInstanceState(Bundle outState) {}
    protected void onActivityResult(int requestCode, int resultCode, Intent data) {}
    /** API level 23. */
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    public void onConfigurationChanged(Configuration newConfig) {}
    public void onDetachedFromWindow() {}
}
