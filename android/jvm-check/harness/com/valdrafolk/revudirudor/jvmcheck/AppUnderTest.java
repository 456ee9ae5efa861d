package com.valdrafolk.revudirudor.jvmcheck;

import android.os.Looper;
import android.view.View;
import android.view.ViewGroup;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.valdrafolk.revudirudor.MainActivity;
import com.valdrafolk.revudirudor.jvmcheck.device.Device;
import com.valdrafolk.revudirudor.jvmcheck.device.PhoneWindow;
import com.valdrafolk.revudirudor.jvmcheck.device.WebContent;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.LinkOption;
import java.nio.file.Path;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import org.json.JSONObject;

/**
 * The app as a phone starts it: the main thread's looper, MainActivity created and started on
 * it, and with it Capacitor's own Bridge, built by Capacitor's BridgeActivity from the app's
 * capacitor.config.json, with its plugin thread, every plugin registered and loaded. Calls reach
 * the plugins as the web view's bridge delivers them (from the web view's JavaBridge thread into
 * Capacitor's queue on the plugin thread); answers come back as the script Capacitor evaluates
 * in the web view. The phone's file system lives under a temporary root (/data/user/0 a link to
 * /data/data, as on Android).
 */
final class AppUnderTest {

    static final String PACKAGE = Device.PACKAGE;
    private static final String ANSWER_PREFIX = "window.Capacitor.fromNative(";
    private static Thread mainThread;

    /** What the native side sent back for one call, and which of its keys the plugin read. */
    static final class Answer {
        final JSONObject message;
        final Set<String> keysRead;
        final Set<String> readOn;

        Answer(JSONObject message, ReadingOptions options) {
            this.message = message;
            this.keysRead = options == null ? Set.of() : options.keysRead();
            this.readOn = options == null ? Set.of() : options.threads();
        }

        boolean success() {
            return message.optBoolean("success", false);
        }

        JSONObject data() {
            JSONObject data = message.optJSONObject("data");
            return data == null ? new JSONObject() : data;
        }

        String errorMessage() {
            JSONObject error = message.optJSONObject("error");
            return error == null ? null : error.optString("message", null);
        }
    }

    /** The device's file system: "/" of the phone is this folder. */
    final Path root;
    /** /data/user/0/<package>/cache, as Context.getCacheDir() names it: through the link to /data/data. */
    final File cacheDir;
    final MainActivity activity;
    final Bridge bridge;
    /** Capacitor's MessageHandler, as the web view holds it ("androidBridge"). */
    final MessageHandler messages;
    private final Map<String, CompletableFuture<JSONObject>> pending = new HashMap<>();
    private int nextCallbackId = 1;
    private boolean finished;

    AppUnderTest(Path root, Path assets, boolean debuggable) throws Exception {
        this.root = root;
        Path appData = Files.createDirectories(root.resolve("data/data/" + PACKAGE));
        Files.createDirectories(appData.resolve("cache"));
        Files.createDirectories(appData.resolve("files"));
        Files.createDirectories(root.resolve("data/user"));
        Files.createSymbolicLink(root.resolve("data/user/0"), root.resolve("data/data"));
        Device.root = root;
        Device.assets = assets;
        Device.debuggable = debuggable;
        this.cacheDir = Device.cacheDir();

        WebContent.reset();
        WebContent.listener = this::fromNative;
        // The page's answer to Capacitor's SystemBars: whether its viewport meta asks for the whole screen.
        String viewport = System.getProperty("jvmcheck.viewport", "");
        WebContent.page = script -> script.contains("capacitorSystemBarsCheckMetaViewport") ? String.valueOf(viewport.contains("viewport-fit=cover")) : null;
        startMainThread();
        activity = onMain(() -> {
            MainActivity created = new MainActivity();
            created.onCreate(null);
            created.onStart();
            created.onResume();
            return created;
        });
        bridge = activity.getBridge();
        if (bridge == null) throw new IllegalStateException("BridgeActivity built no bridge");
        messages = (MessageHandler) WebContent.interfaces.get("androidBridge");
        if (messages == null) throw new IllegalStateException("the bridge gave the web view no androidBridge");
        idle();
    }

    /** The phone's path of a file under the root ("/data/user/0/..."). */
    File file(String devicePath) {
        return root.resolve(devicePath.replaceFirst("^/+", "")).toFile();
    }

    /** A device path or file:// address as it names a file under the root. */
    String onDevice(String devicePathOrUri) {
        if (devicePathOrUri.startsWith("file://")) return "file://" + root + devicePathOrUri.substring("file://".length());
        return devicePathOrUri.startsWith("/") ? root + devicePathOrUri : devicePathOrUri;
    }

    /**
     * Hands one bridge message (the text the web view's androidBridge.postMessage receives) to
     * the Bridge as Capacitor's MessageHandler does (a PluginCall of its options, queued on the
     * plugin thread), from the web view's JavaBridge thread, and waits for the answer.
     */
    Answer post(String bridgeMessage) throws Exception {
        JSObject postData = new JSObject(bridgeMessage);
        String pluginId = postData.getString("pluginId");
        String methodName = postData.getString("methodName");
        String callbackId = postData.getString("callbackId");
        ReadingOptions options = new ReadingOptions(postData.getJSObject("options", new JSObject()).toString());
        CompletableFuture<JSONObject> answer = expect(callbackId);
        fromJavaBridge(() -> bridge.callPluginMethod(pluginId, methodName, new PluginCall(messages, pluginId, callbackId, methodName, options)));
        return new Answer(await(answer, pluginId + "." + methodName), options);
    }

    /** The same message through MessageHandler.postMessage itself, the method the page calls. */
    Answer postAsThePage(String bridgeMessage) throws Exception {
        JSONObject message = new JSONObject(bridgeMessage);
        CompletableFuture<JSONObject> answer = expect(message.getString("callbackId"));
        fromJavaBridge(() -> messages.postMessage(bridgeMessage));
        return new Answer(await(answer, message.getString("pluginId") + "." + message.getString("methodName")), null);
    }

    /** A message of the bridge's form for a call made from here. */
    Answer call(String pluginId, String methodName, JSONObject options) throws Exception {
        return post(message(pluginId, methodName, options));
    }

    String message(String pluginId, String methodName, JSONObject options) throws Exception {
        JSONObject message = new JSONObject();
        message.put("callbackId", "jvm-" + nextCallbackId++);
        message.put("pluginId", pluginId);
        message.put("methodName", methodName);
        message.put("options", options);
        return message.toString();
    }

    /** Runs on the plugin thread, as a plugin method would, and waits for it. */
    void onPluginThread(Runnable work) throws Exception {
        CompletableFuture<Void> done = new CompletableFuture<>();
        bridge.execute(() -> {
            work.run();
            done.complete(null);
        });
        done.get(10, TimeUnit.SECONDS);
    }

    /** Waits until the main thread and the plugin thread have nothing left to do. */
    void idle() throws Exception {
        if (finished) return;
        for (int round = 0; round < 3; round++) {
            onPluginThread(() -> {});
            onMain(() -> null);
        }
    }

    PhoneWindow.DecorView decor() {
        return (PhoneWindow.DecorView) activity.getWindow().getDecorView();
    }

    /** The view the bridge layout's root is: the content frame's first child. */
    ViewGroup bridgeLayout() {
        ViewGroup content = activity.findViewById(android.R.id.content);
        View first = content.getChildAt(0);
        return (ViewGroup) first;
    }

    /** Stops the activity as the system does when the app ends. */
    void finish() throws Exception {
        if (finished) return;
        finished = true;
        onMain(() -> {
            activity.onPause();
            activity.onStop();
            activity.onDestroy();
            return null;
        });
    }

    private CompletableFuture<JSONObject> expect(String callbackId) {
        CompletableFuture<JSONObject> answer = new CompletableFuture<>();
        synchronized (pending) {
            pending.put(callbackId, answer);
        }
        return answer;
    }

    private static JSONObject await(CompletableFuture<JSONObject> answer, String call) throws Exception {
        try {
            return answer.get(10, TimeUnit.SECONDS);
        } catch (TimeoutException e) {
            throw new IllegalStateException(call + " left the call unanswered");
        }
    }

    /** Capacitor's answer as the page receives it: window.Capacitor.fromNative({...}). */
    private void fromNative(String script) {
        if (!script.startsWith(ANSWER_PREFIX)) return;
        try {
            JSONObject message = new JSONObject(script.substring(ANSWER_PREFIX.length(), script.lastIndexOf(')')));
            CompletableFuture<JSONObject> answer;
            synchronized (pending) {
                answer = pending.remove(message.getString("callbackId"));
            }
            if (answer == null) throw new IllegalStateException("an answer for no pending call: " + message);
            answer.complete(message);
        } catch (Exception e) {
            Device.crash(Thread.currentThread(), e);
        }
    }

    /** The web view calls @JavascriptInterface methods on a thread of its own. */
    private static void fromJavaBridge(Runnable call) throws InterruptedException {
        Thread javaBridge = new Thread(call, "JavaBridge");
        javaBridge.setUncaughtExceptionHandler(Device::crash);
        javaBridge.start();
        javaBridge.join(10_000);
    }

    interface MainWork<T> {
        T run() throws Exception;
    }

    /** Runs on the main thread and waits for it, rethrowing what it threw. */
    static <T> T onMain(MainWork<T> work) throws Exception {
        CompletableFuture<T> result = new CompletableFuture<>();
        new android.os.Handler(Looper.getMainLooper()).post(() -> {
            try {
                result.complete(work.run());
            } catch (Throwable failure) {
                result.completeExceptionally(failure);
            }
        });
        try {
            return result.get(10, TimeUnit.SECONDS);
        } catch (java.util.concurrent.ExecutionException e) {
            if (e.getCause() instanceof Exception) throw (Exception) e.getCause();
            throw e;
        }
    }

    /** The process's main thread: its looper is the one Looper.getMainLooper() answers. */
    private static synchronized void startMainThread() throws InterruptedException {
        if (mainThread != null) return;
        CountDownLatch ready = new CountDownLatch(1);
        mainThread = new Thread(() -> {
            Looper.prepareMainLooper();
            ready.countDown();
            Looper.loop();
        }, "main");
        mainThread.setDaemon(true);
        mainThread.start();
        ready.await();
    }

    static void deleteTree(Path path) throws IOException {
        if (!Files.exists(path, LinkOption.NOFOLLOW_LINKS)) return;
        if (Files.isDirectory(path, LinkOption.NOFOLLOW_LINKS)) {
            try (var children = Files.list(path)) {
                for (Path child : (Iterable<Path>) children::iterator) deleteTree(child);
            }
        }
        Files.delete(path);
    }
}
