// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.activity.result;

/** androidx.activity:activity 1.2. */
public interface ActivityResultCallback<O> {
    void onActivityResult(O result);
}
