package com.valdrafolk.revudirudor.jvmcheck;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginResult;
import java.io.File;
import java.io.IOException;
import java.lang.reflect.Field;
import java.nio.file.Files;
import java.nio.file.Path;
import com.valdrafolk.revudirudor.MainActivity;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import org.json.JSONObject;

/**
 * The app's plugins as the Android runtime holds them: Capacitor's own PluginHandle,
 * PluginCall and MessageHandler around them, a file system laid out like the phone's under
 * a temporary root, and bridge messages in and answers out in Capacitor's format.
 */
final class AppUnderTest {

    static final String PACKAGE = "com.valdrafolk.revudirudor";

    /** What the native side sent back for one call, and which of its keys the plugin read. */
    static final class Answer {
        final JSONObject message;
        final java.util.Set<String> keysRead;

        Answer(JSONObject message, java.util.Set<String> keysRead) {
            this.message = message;
            this.keysRead = keysRead;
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
    private final Map<String, PluginHandle> plugins = new HashMap<>();
    private final Map<String, CompletableFuture<JSONObject>> pending = new HashMap<>();
    private final MessageHandler messages;
    private int nextCallbackId = 1;

    AppUnderTest(Path root, boolean debuggable) throws Exception {
        this.root = root;
        Path appData = Files.createDirectories(root.resolve("data/data/" + PACKAGE));
        Files.createDirectories(appData.resolve("cache"));
        Files.createDirectories(appData.resolve("files"));
        Files.createDirectories(root.resolve("data/user"));
        Files.createSymbolicLink(root.resolve("data/user/0"), root.resolve("data/data"));
        this.cacheDir = root.resolve("data/user/0/" + PACKAGE + "/cache").toFile();

        Activity activity = new Activity(cacheDir, debuggable);
        Bridge bridge = bridgeFor(activity);
        messages = new Messages(bridge, new WebView(activity));
        for (Class<? extends Plugin> plugin : registeredByMainActivity()) {
            PluginHandle handle = new PluginHandle(bridge, plugin);
            plugins.put(handle.getId(), handle);
        }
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
     * Hands one bridge message (the text the web view's androidBridge.postMessage receives)
     * to the plugin it names, as Capacitor's MessageHandler.postMessage reads it, and waits
     * for the answer the plugin sends.
     */
    Answer post(String bridgeMessage) throws Exception {
        JSObject postData = new JSObject(bridgeMessage);
        String pluginId = postData.getString("pluginId");
        String methodName = postData.getString("methodName");
        String callbackId = postData.getString("callbackId");
        ReadingOptions options = new ReadingOptions(postData.getJSObject("options", new JSObject()).toString());
        PluginHandle handle = plugins.get(pluginId);
        if (handle == null) throw new IllegalStateException("No native plugin " + pluginId);
        CompletableFuture<JSONObject> answer = new CompletableFuture<>();
        synchronized (pending) {
            pending.put(callbackId, answer);
        }
        handle.invoke(methodName, new PluginCall(messages, pluginId, callbackId, methodName, options));
        try {
            return new Answer(answer.get(10, TimeUnit.SECONDS), options.keysRead());
        } catch (TimeoutException e) {
            throw new IllegalStateException(pluginId + "." + methodName + " left the call unanswered");
        }
    }

    /** A message of the bridge's form for a call made from here. */
    Answer call(String pluginId, String methodName, JSONObject options) throws Exception {
        JSONObject message = new JSONObject();
        message.put("callbackId", "jvm-" + nextCallbackId++);
        message.put("pluginId", pluginId);
        message.put("methodName", methodName);
        message.put("options", options);
        return post(message.toString());
    }

    /** Capacitor's MessageHandler, answering into this harness instead of a web view. */
    private final class Messages extends MessageHandler {

        Messages(Bridge bridge, WebView webView) {
            super(bridge, webView, null);
        }

        // The same message Capacitor builds, minus its delivery into the web view.
        @Override
        public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
            try {
                PluginResult data = new PluginResult();
                data.put("save", call.isKeptAlive());
                data.put("callbackId", call.getCallbackId());
                data.put("pluginId", call.getPluginId());
                data.put("methodName", call.getMethodName());
                if (errorResult != null) {
                    data.put("success", false);
                    data.put("error", errorResult);
                } else {
                    data.put("success", true);
                    if (successResult != null) data.put("data", successResult);
                }
                CompletableFuture<JSONObject> answer;
                synchronized (pending) {
                    answer = pending.remove(call.getCallbackId());
                }
                if (answer == null) throw new IllegalStateException("A second answer for " + call.getMethodName());
                answer.complete(new JSONObject(data.toString()));
            } catch (Exception e) {
                throw new IllegalStateException(e);
            }
        }
    }

    /** The activity as far as the plugins reach it: the cache directory and the debuggable flag. */
    private static final class Activity extends AppCompatActivity {

        private final File cacheDir;
        private final ApplicationInfo info = new ApplicationInfo();

        Activity(File cacheDir, boolean debuggable) {
            this.cacheDir = cacheDir;
            info.flags = debuggable ? ApplicationInfo.FLAG_DEBUGGABLE : 0;
        }

        @Override
        public File getCacheDir() {
            return cacheDir;
        }

        @Override
        public ApplicationInfo getApplicationInfo() {
            return info;
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public String getPackageName() {
            return PACKAGE;
        }
    }

    /** The plugins MainActivity registers before the bridge is created. */
    static List<Class<? extends Plugin>> registeredByMainActivity() {
        final class Registering extends MainActivity {
            final List<Class<? extends Plugin>> registered = new ArrayList<>();

            @Override
            public void registerPlugin(Class<? extends Plugin> plugin) {
                registered.add(plugin);
            }
        }
        Registering activity = new Registering();
        try {
            activity.onCreate(null);
        } catch (RuntimeException expected) {
            // Past the registrations, BridgeActivity needs a real activity and web view.
        }
        return activity.registered;
    }

    /**
     * Capacitor's Bridge starts a web view, so it is made here without its constructor and
     * given only what a plugin asks of it: the activity.
     */
    private static Bridge bridgeFor(AppCompatActivity activity) throws Exception {
        Class<?> unsafeClass = Class.forName("sun.misc.Unsafe");
        Field theUnsafe = unsafeClass.getDeclaredField("theUnsafe");
        theUnsafe.setAccessible(true);
        Object unsafe = theUnsafe.get(null);
        Bridge bridge = (Bridge) unsafeClass.getMethod("allocateInstance", Class.class).invoke(unsafe, Bridge.class);
        Field context = Bridge.class.getDeclaredField("context");
        context.setAccessible(true);
        context.set(bridge, activity);
        return bridge;
    }

    static void deleteTree(Path path) throws IOException {
        if (!Files.exists(path, java.nio.file.LinkOption.NOFOLLOW_LINKS)) return;
        if (Files.isDirectory(path, java.nio.file.LinkOption.NOFOLLOW_LINKS)) {
            try (var children = Files.list(path)) {
                for (Path child : (Iterable<Path>) children::iterator) deleteTree(child);
            }
        }
        Files.delete(path);
    }
}
