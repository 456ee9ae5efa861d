// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package android.net;

import android.os.Parcelable;
import java.util.List;

/** API level 1. */
public abstract class Uri implements Parcelable, Comparable<Uri> {
    public static final Uri EMPTY = null;
    public static Uri parse(String uriString) { return null; }
    public static Uri withAppendedPath(Uri baseUri, String pathSegment) { return null; }
    public abstract String getScheme();
    public abstract String getAuthority();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getPath();
    public abstract String getLastPathSegment();
    public abstract List<String> getPathSegments();
    public abstract String getUserInfo();
    public String getQueryParameter(String key) { return null; }
    public abstract Builder buildUpon();
    @Override
    public int compareTo(Uri other) { return 0; }

    public static final class Builder {
        public Builder scheme(String scheme) { return this; }
        public Builder authority(String authority) { return this; }
        public Builder path(String path) { return this; }
        public Builder appendPath(String newSegment) { return this; }
        public Builder fragment(String fragment) { return this; }
        public Builder clearQuery() { return this; }
        public Uri build() { return null; }
    }
}
