// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.os;

/** API level 9. */
public final class StrictMode {
    public static void setThreadPolicy(ThreadPolicy policy) {}

    public static final class ThreadPolicy {
        public static final class Builder {
            public Builder permitAll() { return this; }
            public ThreadPolicy build() { return new ThreadPolicy(); }
        }
    }
}
