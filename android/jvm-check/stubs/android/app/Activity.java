// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.app;

import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.Configuration;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
import com.valdrafolk.revudirudor.jvmcheck.device.LayoutInflation;
import com.valdrafolk.revudirudor.jvmcheck.device.PhoneWindow;

/** API level 1. */
public class Activity extends ContextThemeWrapper {
    public static final int RESULT_OK = -1;
    private final Intent intent = new Intent(Intent.ACTION_MAIN);
    private PhoneWindow window;

    public Intent getIntent() { return intent; }
    public SharedPreferences getPreferences(int mode) { return getSharedPreferences(getClass().getName(), mode); }

    public Window getWindow() {
        synchronized (this) {
            if (window == null) window = new PhoneWindow(this);
            return window;
        }
    }

    public boolean isFinishing() { return false; }
    public final Application getApplication() { return (Application) getApplicationContext(); }

    public void setContentView(int layoutResID) {
        PhoneWindow phoneWindow = (PhoneWindow) getWindow();
        phoneWindow.content().removeAllViews();
        phoneWindow.content().addView(LayoutInflation.inflate(this, layoutResID));
    }

    public <T extends View> T findViewById(int id) { return getWindow().getDecorView().findViewById(id); }

    public final void runOnUiThread(Runnable action) {
        if (Looper.myLooper() == Looper.getMainLooper()) action.run();
        else new Handler(Looper.getMainLooper()).post(action);
    }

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
