import type { StaticFrame } from './staticFrame';

/**
 * The static frame's script and the app are separate bundles; the frame leaves its
 * handle on the window for the app to take. Whichever comes second sees the other: a
 * frame script that arrives after the app has started without it answers nothing.
 */
const HANDLE = Symbol.for('app.staticFrame');
const TAKEN = 'taken';

type HandleWindow = Window & { [HANDLE]?: StaticFrame | typeof TAKEN };

/** Leaves the frame's handle for the app; false when the app has already started without one. */
export function publishStaticFrame(start: () => StaticFrame, win: Window = window): boolean {
  const holder = win as HandleWindow;
  if (holder[HANDLE] !== undefined) return false;
  holder[HANDLE] = start();
  return true;
}

/** The frame's handle, once; null when the page has none (no frame, or its script never came). */
export function takeStaticFrame(win: Window = window): StaticFrame | null {
  const holder = win as HandleWindow;
  const frame = holder[HANDLE];
  holder[HANDLE] = TAKEN;
  return frame === undefined || frame === TAKEN ? null : frame;
}
