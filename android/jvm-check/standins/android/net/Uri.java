// Stand-in for the contract run of the JVM check (see android/jvm-check/README.md): parses
// with java.net.URI, so that file:// addresses resolve as on Android. Same public members as
// the compile-time stub. Never packaged into the app.
package android.net;

import android.os.Parcelable;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Arrays;
import java.util.List;

/** API level 1. */
public abstract class Uri implements Parcelable, Comparable<Uri> {

    public static final Uri EMPTY = parse("");

    public static Uri parse(String uriString) {
        return new Parsed(uriString);
    }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        return parse(baseUri.toString() + "/" + pathSegment);
    }

    public abstract String getScheme();
    public abstract String getAuthority();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getPath();
    public abstract String getLastPathSegment();
    public abstract List<String> getPathSegments();
    public abstract String getUserInfo();
    public abstract Builder buildUpon();

    public String getQueryParameter(String key) {
        return null;
    }

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    public static final class Builder {
        public Builder scheme(String scheme) { return this; }
        public Builder authority(String authority) { return this; }
        public Builder path(String path) { return this; }
        public Builder appendPath(String newSegment) { return this; }
        public Builder query(String query) { return this; }
        public Builder fragment(String fragment) { return this; }
        public Builder clearQuery() { return this; }
        public Uri build() { return EMPTY; }
    }

    private static final class Parsed extends Uri {

        private final String text;
        private final URI uri;

        Parsed(String text) {
            this.text = text;
            URI parsed;
            try {
                parsed = new URI(text);
            } catch (URISyntaxException e) {
                parsed = null;
            }
            this.uri = parsed;
        }

        @Override public String getScheme() { return uri == null ? null : uri.getScheme(); }
        @Override public String getAuthority() { return uri == null ? null : uri.getAuthority(); }
        @Override public String getHost() { return uri == null ? null : uri.getHost(); }
        @Override public int getPort() { return uri == null ? -1 : uri.getPort(); }
        @Override public String getPath() { return uri == null ? null : uri.getPath(); }
        @Override public String getUserInfo() { return uri == null ? null : uri.getUserInfo(); }
        @Override public Builder buildUpon() { return new Builder(); }

        @Override
        public List<String> getPathSegments() {
            String path = getPath();
            return path == null ? List.of() : Arrays.stream(path.split("/")).filter(s -> !s.isEmpty()).toList();
        }

        @Override
        public String getLastPathSegment() {
            List<String> segments = getPathSegments();
            return segments.isEmpty() ? null : segments.get(segments.size() - 1);
        }

        @Override
        public String toString() {
            return text;
        }
    }
}
