// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.fragment.app;

import androidx.activity.ComponentActivity;

/** androidx.fragment:fragment. */
public class FragmentActivity extends ComponentActivity {
}
