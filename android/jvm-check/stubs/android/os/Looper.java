// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.os;

import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import java.util.concurrent.LinkedBlockingQueue;

/**
 * API level 1. A message queue served by one thread. A throwable that reaches the top of the
 * loop ends the app on a phone: here it is written down (jvmcheck.device.Device.crashes).
 */
public final class Looper {
    private static final ThreadLocal<Looper> CURRENT = new ThreadLocal<>();
    private static final Runnable QUIT = () -> {};
    private static volatile Looper main;

    private final LinkedBlockingQueue<Runnable> queue = new LinkedBlockingQueue<>();
    private final Thread thread;
    private volatile boolean quitting;

    private Looper() {
        thread = Thread.currentThread();
    }

    public static void prepare() {
        if (CURRENT.get() != null) throw new RuntimeException("Only one Looper may be created per thread");
        CURRENT.set(new Looper());
    }

    /** Deprecated in API level 30. */
    public static void prepareMainLooper() {
        prepare();
        main = CURRENT.get();
    }

    public static Looper getMainLooper() { return main; }

    public static Looper myLooper() { return CURRENT.get(); }

    public static void loop() {
        Looper me = CURRENT.get();
        if (me == null) throw new RuntimeException("No Looper; Looper.prepare() wasn't called on this thread.");
        while (true) {
            Runnable message;
            try {
                message = me.queue.take();
            } catch (InterruptedException e) {
                return;
            }
            if (message == QUIT) return;
            try {
                message.run();
            } catch (Throwable failure) {
                Device.crash(me.thread, failure);
            }
        }
    }

    /** API level 18. */
    public void quitSafely() {
        quitting = true;
        queue.add(QUIT);
    }

    boolean enqueue(Runnable message) {
        if (quitting) return false;
        queue.add(message);
        return true;
    }
}
