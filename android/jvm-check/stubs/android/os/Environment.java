// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.os;

import java.io.File;

/** API level 1. */
public class Environment {
    /** API level 8. */
    public static final String DIRECTORY_PICTURES = "Pictures";
    public static File getExternalStorageDirectory() { return null; }
}
