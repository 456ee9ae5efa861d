// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.net;

import android.os.Parcelable;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Arrays;
import java.util.List;

/** API level 1. Parses with java.net.URI, so that file:// addresses resolve as on Android. */
public abstract class Uri implements Parcelable, Comparable<Uri> {

    public static final Uri EMPTY = parse("");

    public static Uri parse(String uriString) {
        return new Parsed(uriString);
    }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        return baseUri.buildUpon().appendEncodedPath(pathSegment).build();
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

    /** Builds a hierarchical address part by part, as Android's does (paths joined by Android's rule). */
    public static final class Builder {
        private String scheme;
        private String authority;
        private String path = "";
        private String query;
        private String fragment;

        public Builder scheme(String scheme) {
            this.scheme = scheme;
            return this;
        }

        public Builder authority(String authority) {
            this.authority = authority;
            return this;
        }

        public Builder path(String path) {
            this.path = path == null ? "" : path;
            return this;
        }

        public Builder appendPath(String newSegment) { return appendEncodedPath(newSegment); }

        public Builder appendEncodedPath(String newSegment) {
            if (path.isEmpty()) path = "/" + newSegment;
            else if (path.endsWith("/")) path = path + newSegment;
            else path = path + "/" + newSegment;
            return this;
        }

        public Builder fragment(String fragment) {
            this.fragment = fragment;
            return this;
        }

        public Builder clearQuery() {
            query = null;
            return this;
        }

        public Uri build() {
            StringBuilder text = new StringBuilder();
            if (scheme != null) text.append(scheme).append(':');
            if (authority != null) text.append("//").append(authority);
            text.append(path);
            if (query != null) text.append('?').append(query);
            if (fragment != null) text.append('#').append(fragment);
            return parse(text.toString());
        }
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
        @Override
        public Builder buildUpon() {
            Builder builder = new Builder().scheme(getScheme()).authority(getAuthority()).path(getPath()).fragment(uri == null ? null : uri.getFragment());
            builder.query = uri == null ? null : uri.getRawQuery();
            return builder;
        }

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
