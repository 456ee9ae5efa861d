// Not Android: how the check's WallpaperManager behaves and what it was handed (see
// android/jvm-check/README.md).
package com.valdrafolk.revudirudor.jvmcheck.device;

import java.util.ArrayList;
import java.util.List;

/** The system's wallpaper service: its answers, set before each request, and every picture it took. */
public final class WallpaperService {

    /** One setStream call as the system saw it. */
    public static final class Set {
        public final int which;
        public final int bytes;
        public final boolean allowBackup;
        public final boolean cropHintGiven;
        public final String thread;

        public Set(int which, int bytes, boolean allowBackup, boolean cropHintGiven, String thread) {
            this.which = which;
            this.bytes = bytes;
            this.allowBackup = allowBackup;
            this.cropHintGiven = cropHintGiven;
            this.thread = thread;
        }
    }

    public static volatile boolean supported = true;
    public static volatile boolean allowed = true;
    public static volatile int answerId = 7;
    public static volatile Throwable failure;
    public static final List<Set> sets = new ArrayList<>();
    /** Every picture decode as "path (bounds)" or "path (pixels)". */
    public static final List<String> decodes = new ArrayList<>();

    private WallpaperService() {}

    public static synchronized void reset() {
        supported = true;
        allowed = true;
        answerId = 7;
        failure = null;
        sets.clear();
        decodes.clear();
    }
}
