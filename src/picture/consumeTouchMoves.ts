import { useEffect, type RefObject } from 'react';

/**
 * Takes the touch moves over an element for its own gestures. With `touch-action: none`
 * alone, Chrome still treats a quick swipe as a fling and then swallows the next tap
 * anywhere on the screen (the tap that "stops" the fling); a handled move starts none.
 */
export function useConsumedTouchMoves(element: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const consume = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    target.addEventListener('touchmove', consume, { passive: false });
    return () => target.removeEventListener('touchmove', consume);
  }, [element]);
}
