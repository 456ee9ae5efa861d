package com.valdrafolk.revudirudor.jvmcheck;

import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Map;
import java.util.TreeMap;
import org.json.JSONObject;

/**
 * The answers the Java gave, as the web view receives them, by call and case: written for the
 * web side's handler tests (tools/android/javaAnswers.json), which feed them to the handlers.
 * The callback id is the only part left out: each call has its own.
 */
final class Answers {

    private final Map<String, Map<String, String>> byCall = new TreeMap<>();

    synchronized void put(String call, String kind, JSONObject message) throws Exception {
        JSONObject answer = new JSONObject(message.toString());
        answer.remove("callbackId");
        String text = answer.toString();
        String earlier = byCall.computeIfAbsent(call, c -> new TreeMap<>()).putIfAbsent(kind, text);
        if (earlier != null && !earlier.equals(text)) {
            throw new AssertionError(call + " gave two different answers for \"" + kind + "\": " + earlier + " and " + text);
        }
    }

    void write(Path file) throws Exception {
        JSONObject out = new JSONObject();
        for (Map.Entry<String, Map<String, String>> call : byCall.entrySet()) {
            JSONObject kinds = new JSONObject();
            for (Map.Entry<String, String> kind : call.getValue().entrySet()) kinds.put(kind.getKey(), new JSONObject(kind.getValue()));
            out.put(call.getKey(), kinds);
        }
        Files.writeString(file, out.toString(2));
    }
}
