// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API; posts to its looper's queue.
// Never packaged into the app.
package android.os;

/** API level 1. */
public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        if (looper == null) throw new NullPointerException("looper");
        this.looper = looper;
    }

    public final boolean post(Runnable r) { return looper.enqueue(r); }

    public final Looper getLooper() { return looper; }
}
