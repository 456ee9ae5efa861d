// Not Android: what the check's Flurry SDK was asked, in order (see android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import java.util.ArrayList;
import java.util.List;

/** Every call the analytics SDK got, as "name(arguments)", and the thread each came on. */
public final class FlurrySdk {

    public static final List<String> calls = new ArrayList<>();
    public static final List<String> threads = new ArrayList<>();
    /** Whether logEvent answers no status at all, as the SDK may before it is set up. */
    public static volatile boolean answersNoStatus;

    private FlurrySdk() {}

    public static synchronized void reset() {
        calls.clear();
        threads.clear();
        answersNoStatus = false;
    }

    public static synchronized void record(String call) {
        calls.add(call);
        threads.add(Thread.currentThread().getName());
    }

    public static synchronized List<String> calls() {
        return new ArrayList<>(calls);
    }
}
