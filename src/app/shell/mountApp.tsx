import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import { AppRoot } from './AppRoot';
import { createAppEmotionCache } from './emotionCache';
import { FIRST_FRAME_ATTRIBUTE, hasFirstFrame } from './firstFrame';

/**
 * Mounts the root into the container. When the build has put the dashboard's first
 * frame there, the root takes that markup over by hydration: same elements, same
 * styles (the cache adopts the frame's style elements), so nothing flashes or moves.
 */
export function mountAppRoot(container: HTMLElement, onTakenOver?: () => void): (config: AppConfig) => void {
  return (config) => {
    // Created before the render, so it adopts the first frame's style elements first.
    const cache = createAppEmotionCache();
    const takenOver = () => {
      // From here on the root holds the app, no longer the static frame.
      container.removeAttribute(FIRST_FRAME_ATTRIBUTE);
      onTakenOver?.();
    };
    const root = <AppRoot config={config} cache={cache} onMounted={takenOver} />;
    if (hasFirstFrame(container)) hydrateRoot(container, root);
    else createRoot(container).render(root);
  };
}
