// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.webkit;

/** API level 24. */
public abstract class ServiceWorkerController {
    private static final ServiceWorkerController INSTANCE = new ServiceWorkerController() {
        @Override
        public void setServiceWorkerClient(ServiceWorkerClient client) {}
    };

    public static ServiceWorkerController getInstance() { return INSTANCE; }
    public abstract void setServiceWorkerClient(ServiceWorkerClient client);
}
