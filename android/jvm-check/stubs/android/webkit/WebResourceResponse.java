// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.webkit;

import java.io.InputStream;
import java.util.Map;

/** API level 11. */
public class WebResourceResponse {
    public WebResourceResponse(String mimeType, String encoding, InputStream data) {}
    /** API level 21. */
    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase, Map<String, String> responseHeaders, InputStream data) {}
}
