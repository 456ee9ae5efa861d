package com.valdrafolk.revudirudor.jvmcheck;

import com.getcapacitor.plugin.util.HttpRequestHandler;
import com.getcapacitor.plugin.util.ICapacitorHttpUrlConnection;
import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Base64;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The answers Capacitor's native HTTP hands the web view for a table of server answers
 * (status, content type, body): the body read by Capacitor's own HttpRequestHandler.readData,
 * with the response type the web side asks for, over a connection that behaves as
 * HttpURLConnection does (an error stream for a status of 400 and above, no input stream
 * then). Reads the table from args[0], writes the answers as JSON to args[1].
 */
public final class NativeHttpAnswers {

    private static final class Connection implements ICapacitorHttpUrlConnection {

        private final int status;
        private final String contentType;
        private final byte[] body;

        Connection(int status, String contentType, byte[] body) {
            this.status = status;
            this.contentType = contentType;
            this.body = body;
        }

        @Override
        public InputStream getErrorStream() {
            return status >= 400 ? new ByteArrayInputStream(body) : null;
        }

        @Override
        public String getHeaderField(String name) {
            return name.equalsIgnoreCase("Content-Type") ? contentType : null;
        }

        @Override
        public InputStream getInputStream() throws FileNotFoundException {
            if (status >= 400) throw new FileNotFoundException("status " + status);
            return new ByteArrayInputStream(body);
        }
    }

    public static void main(String[] args) throws Exception {
        JSONObject table = new JSONObject(Files.readString(Path.of(args[0])));
        HttpRequestHandler.ResponseType responseType = HttpRequestHandler.ResponseType.parse(table.getString("responseType"));
        JSONArray cases = table.getJSONArray("cases");
        JSONArray answers = new JSONArray();
        for (int i = 0; i < cases.length(); i++) {
            JSONObject answer = cases.getJSONObject(i);
            int status = answer.getInt("status");
            String contentType = answer.isNull("contentType") ? null : answer.getString("contentType");
            Connection connection = new Connection(status, contentType, Base64.getDecoder().decode(answer.getString("body")));
            // What HttpRequestHandler.buildResponse puts into the answer.
            JSONObject response = new JSONObject();
            response.put("status", status);
            JSONObject headers = new JSONObject();
            if (contentType != null) headers.put("Content-Type", contentType);
            response.put("headers", headers);
            response.put("data", HttpRequestHandler.readData(connection, responseType));
            if (connection.getErrorStream() != null) response.put("error", true);
            answers.put(response);
        }
        Files.writeString(Path.of(args[1]), answers.toString());
    }
}
