import { useMemo, useSyncExternalStore } from 'react';
import type { ScreenSize } from './galleryCubit';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The logical size of the screen right now. */
export function readScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The logical screen size; a new value only when the width or height really changes. */
export function useScreenSize(): ScreenSize {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return useMemo(() => ({ width, height }), [width, height]);
}
