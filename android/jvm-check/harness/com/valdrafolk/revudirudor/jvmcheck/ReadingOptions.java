package com.valdrafolk.revudirudor.jvmcheck;

import com.getcapacitor.JSObject;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.Set;
import org.json.JSONException;

/**
 * A call's options that remember which keys the plugin looked at, and on which threads: every
 * read of PluginCall (getString, getInt, getData().opt, has) comes through one of these methods.
 */
final class ReadingOptions extends JSObject {

    private final Set<String> read = Collections.synchronizedSet(new LinkedHashSet<>());
    private final Set<String> threads = Collections.synchronizedSet(new LinkedHashSet<>());

    ReadingOptions(String json) throws JSONException {
        super(json);
    }

    Set<String> keysRead() {
        return read;
    }

    Set<String> threads() {
        return threads;
    }

    private void reading(String name) {
        read.add(name);
        threads.add(Thread.currentThread().getName());
    }

    @Override
    public Object opt(String name) {
        reading(name);
        return super.opt(name);
    }

    @Override
    public Object get(String name) throws JSONException {
        reading(name);
        return super.get(name);
    }

    @Override
    public boolean has(String name) {
        reading(name);
        return super.has(name);
    }

    @Override
    public boolean isNull(String name) {
        reading(name);
        return super.isNull(name);
    }
}
