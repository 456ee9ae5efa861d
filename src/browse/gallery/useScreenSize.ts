import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './galleryCubit';

// Reading the window's size forces a style and layout pass whenever the page has changed
// since the last one, as a page being mounted always has. So the size is read when this
// module loads (at idle, long before a gallery opens) and again only when the window
// reports a change; renders and commits read the copy. The window listener stays for the
// app's life, so the copy is right also while no gallery is open.
let current: ScreenSize | undefined;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function watchWindow(): void {
  if (current) return;
  current = measure();
  const onResize = () => {
    const next = measure();
    if (current && current.width === next.width && current.height === next.height) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
}

if (typeof window !== 'undefined') watchWindow();

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The logical size of the screen right now. */
export function readScreenSize(): ScreenSize {
  watchWindow();
  return current as ScreenSize;
}

/**
 * The screen the build draws the static frames for, and that hydration assumes until
 * the app has taken the frame over: a tall phone, so its first screen covers any phone's.
 */
export const PRERENDER_SCREEN: ScreenSize = { width: 412, height: 915 };

const prerenderScreen = () => PRERENDER_SCREEN;

/** The logical screen size; a new value only when the width or height really changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize, prerenderScreen);
}
