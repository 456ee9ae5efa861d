// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.fragment.app;

import android.view.View;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

/** androidx.fragment:fragment. */
public class Fragment {
    public final FragmentActivity getActivity() { return null; }
    public View getView() { return null; }
    public final <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) { return null; }
}
