// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** API level 16. */
@Retention(RetentionPolicy.CLASS)
public @interface SuppressLint {
    String[] value();
}
