// Not Android: the shared preferences of the check's phone (see android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

/** One preferences file, kept for the whole run like the file on a phone. */
public final class DevicePreferences implements SharedPreferences {

    private static final Map<String, DevicePreferences> FILES = new HashMap<>();
    private final Map<String, Object> values = new HashMap<>();

    public static synchronized DevicePreferences named(String name) {
        return FILES.computeIfAbsent(name, n -> new DevicePreferences());
    }

    @Override
    public synchronized String getString(String key, String defValue) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : defValue;
    }

    @Override
    public Editor edit() {
        Map<String, Object> changes = new HashMap<>();
        return new Editor() {
            @Override
            public Editor putString(String key, String value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public Editor remove(String key) {
                changes.put(key, null);
                return this;
            }

            @Override
            public void apply() {
                synchronized (DevicePreferences.this) {
                    changes.forEach((key, value) -> {
                        if (value == null) values.remove(key);
                        else values.put(key, value);
                    });
                }
            }
        };
    }
}
