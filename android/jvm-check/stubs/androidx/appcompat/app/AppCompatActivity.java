// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.appcompat.app;

import androidx.fragment.app.FragmentActivity;

/** androidx.appcompat:appcompat (runs from the app's minSdk). */
public class AppCompatActivity extends FragmentActivity {
}
