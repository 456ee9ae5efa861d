// Stand-in for the JVM check of the Android Java (see android/jvm-check/README.md): only the
// members javac asks for, with the signatures of the public API, each labelled with the API
// level (or the library) it comes from. Its bodies do what the check's phone needs
// (jvmcheck.device) and answer defaults otherwise. Never packaged into the app.
package android.view;

import java.util.Arrays;

/**
 * API level 20. Holds, for each inset type of WindowInsetsCompat.Type (one bit each), its
 * left, top, right and bottom and whether it shows.
 */
public final class WindowInsets {
    /** Not Android: the number of inset types. */
    public static final int TYPES = 8;
    private final int[][] sides;
    private final boolean[] visible;
    private final boolean consumed;

    /** Not Android: how the check's androidx.core builds platform insets. */
    public WindowInsets(int[][] sides, boolean[] visible, boolean consumed) {
        this.sides = sides;
        this.visible = visible;
        this.consumed = consumed;
    }

    /** Deprecated in API level 30. */
    public int getSystemWindowInsetBottom() { return side(3, 0b1111); }

    /** API level 20. */
    public boolean isConsumed() { return consumed; }

    /** Not Android: the largest inset on one side (0 left, 1 top, 2 right, 3 bottom) over the types of the mask. */
    public int side(int side, int typeMask) {
        int most = 0;
        for (int type = 0; type < TYPES; type++) {
            if ((typeMask & (1 << type)) != 0) most = Math.max(most, sides[type][side]);
        }
        return most;
    }

    /** Not Android: whether every type of the mask shows. */
    public boolean visible(int typeMask) {
        for (int type = 0; type < TYPES; type++) {
            if ((typeMask & (1 << type)) != 0 && !visible[type]) return false;
        }
        return true;
    }

    /** Not Android: a copy of the sides, for a builder to change. */
    public int[][] sides() {
        int[][] copy = new int[TYPES][];
        for (int type = 0; type < TYPES; type++) copy[type] = sides[type].clone();
        return copy;
    }

    /** Not Android: a copy of the visibility of each type. */
    public boolean[] visibility() { return visible.clone(); }

    @Override
    public boolean equals(Object other) {
        return other instanceof WindowInsets && Arrays.deepEquals(sides, ((WindowInsets) other).sides) && Arrays.equals(visible, ((WindowInsets) other).visible);
    }

    @Override
    public int hashCode() { return Arrays.deepHashCode(sides); }
}
