import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The styling cache's key. The first frame's critical CSS is rendered at build time
 * under this key, and the app's cache picks those style elements up by it when it
 * takes the page over, so both sides must use the same one.
 */
export const EMOTION_CACHE_KEY = 'app';

export function createAppEmotionCache(): EmotionCache {
  return createCache({ key: EMOTION_CACHE_KEY });
}
