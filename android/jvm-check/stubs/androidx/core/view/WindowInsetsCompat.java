// Compile-time stub for the JVM check of the Android Java (see android/jvm-check/README.md):
// only the members javac asks for, with the signatures of the public API. Bodies do nothing
// and answer defaults. Never packaged into the app.
package androidx.core.view;

import androidx.core.graphics.Insets;

/** androidx.core:core. */
public class WindowInsetsCompat {
    public Insets getInsets(int typeMask) { return null; }
    public boolean isVisible(int typeMask) { return false; }

    public static final class Type {
        public static int statusBars() { return 1; }
        public static int navigationBars() { return 1 << 1; }
        public static int ime() { return 1 << 3; }
        public static int displayCutout() { return 1 << 7; }
        public static int systemBars() { return statusBars() | navigationBars(); }
    }

    public static final class Builder {
        public Builder(WindowInsetsCompat insets) {}
        public Builder setInsets(int typeMask, Insets insets) { return this; }
        public Builder setVisible(int typeMask, boolean visible) { return this; }
        public WindowInsetsCompat build() { return null; }
    }
}
