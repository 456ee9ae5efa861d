// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package androidx.core.view;

import android.view.View;
import android.view.WindowInsets;
import androidx.core.graphics.Insets;

/** androidx.core:core. */
public class WindowInsetsCompat {
    private final WindowInsets insets;

    private WindowInsetsCompat(WindowInsets insets) { this.insets = insets; }

    public static WindowInsetsCompat toWindowInsetsCompat(WindowInsets insets, View view) { return new WindowInsetsCompat(insets); }

    public WindowInsets toWindowInsets() { return insets; }

    public Insets getInsets(int typeMask) {
        return Insets.of(insets.side(0, typeMask), insets.side(1, typeMask), insets.side(2, typeMask), insets.side(3, typeMask));
    }

    public boolean isVisible(int typeMask) { return insets.visible(typeMask); }

    public static final class Type {
        public static int statusBars() { return 1; }
        public static int navigationBars() { return 1 << 1; }
        public static int ime() { return 1 << 3; }
        public static int displayCutout() { return 1 << 7; }
        /** The status, navigation and caption bars. */
        public static int systemBars() { return statusBars() | navigationBars() | 1 << 2; }
    }

    public static final class Builder {
        private final int[][] sides;
        private final boolean[] visible;

        public Builder() {
            sides = new int[WindowInsets.TYPES][4];
            visible = new boolean[WindowInsets.TYPES];
        }

        public Builder(WindowInsetsCompat insets) {
            sides = insets.insets.sides();
            visible = insets.insets.visibility();
        }

        public Builder setInsets(int typeMask, Insets insets) {
            for (int type = 0; type < WindowInsets.TYPES; type++) {
                if ((typeMask & (1 << type)) != 0) sides[type] = new int[] { insets.left, insets.top, insets.right, insets.bottom };
            }
            return this;
        }

        public Builder setVisible(int typeMask, boolean visible) {
            for (int type = 0; type < WindowInsets.TYPES; type++) {
                if ((typeMask & (1 << type)) != 0) this.visible[type] = visible;
            }
            return this;
        }

        public WindowInsetsCompat build() { return new WindowInsetsCompat(new WindowInsets(sides, visible, false)); }
    }
}
