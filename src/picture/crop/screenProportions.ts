import type { Size } from './cropMath';

/** What the browser reports of the device's screen and of the page's window. */
export interface ScreenReport {
  /** `screen.width` × `screen.height`: the whole display, in logical pixels. */
  readonly screen: Size;
  /** `screen.orientation.type` ("portrait-primary", "landscape-secondary", …), where known. */
  readonly orientation?: string;
  readonly window: Size;
}

/**
 * The size of the screen a wallpaper covers, turned as the screen is now: the whole
 * display, not the app's phone-width column (a tablet shows the column in the middle of
 * its screen, and its home screen is the whole screen) nor the window (split screen).
 * A turned tablet is landscape: its wallpaper is cut landscape, and the system shows the
 * middle of it when the tablet is turned back. The sides come from the screen and their
 * direction from its orientation, as browsers differ in whether `screen.width` follows
 * a turn; without a screen to read (or its orientation), the window tells.
 */
export function screenProportions({ screen, orientation, window }: ScreenReport): Size {
  if (!(screen.width > 0 && screen.height > 0)) return window;
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const landscape = orientation ? orientation.startsWith('landscape') : window.width > window.height;
  return landscape ? { width: long, height: short } : { width: short, height: long };
}

/** The screen's size now, as `screenProportions` reads it from this page. */
export function readScreenProportions(): Size {
  return screenProportions({
    screen: { width: window.screen?.width ?? 0, height: window.screen?.height ?? 0 },
    orientation: window.screen?.orientation?.type,
    window: { width: window.innerWidth, height: window.innerHeight },
  });
}

/** Calls `onChange` whenever the screen may have turned or changed size; answers the unsubscribe. */
export function watchScreen(onChange: () => void): () => void {
  const orientation = window.screen?.orientation;
  window.addEventListener('resize', onChange);
  orientation?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    orientation?.removeEventListener('change', onChange);
  };
}
