// Not Android: what the check's WebView was given and what its page answers (see
// android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

/** The web view's page: the scripts the native side ran in it and the objects it exposed to it. */
public final class WebContent {

    /** Every script evaluateJavascript ran, in order. */
    public static final List<String> scripts = new ArrayList<>();
    /** The objects given to addJavascriptInterface, by the name the page sees. */
    public static final Map<String, Object> interfaces = new LinkedHashMap<>();
    public static final List<String> loadedUrls = new ArrayList<>();
    /** What the page answers a script with (a JSON value as text), or null for undefined. */
    public static volatile Function<String, String> page = script -> null;
    /** Each script as the page receives it; the harness listens here for Capacitor's answers. */
    public static volatile java.util.function.Consumer<String> listener = script -> {};

    private WebContent() {}

    public static synchronized void reset() {
        scripts.clear();
        interfaces.clear();
        loadedUrls.clear();
        page = script -> null;
        listener = script -> {};
    }

    public static String evaluate(String script) {
        synchronized (WebContent.class) {
            scripts.add(script);
        }
        listener.accept(script);
        return page.apply(script);
    }

    public static synchronized List<String> scripts() {
        return new ArrayList<>(scripts);
    }
}
