import type { searchScreens } from './searchScreens';

/** Finds the screens that match a query: the fuzzy matcher, with Fuse.js, in a chunk of its own. */
export type ScreenSearch = typeof searchScreens;

let loaded: ScreenSearch | null = null;
let loading: Promise<ScreenSearch> | null = null;

/** Fetches the matcher once; a failed fetch is tried again on the next call. */
export function loadScreenSearch(): Promise<ScreenSearch> {
  loading ??= import('./searchScreens').then(
    (module) => (loaded = module.searchScreens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The matcher, when it has arrived. */
export function loadedScreenSearch(): ScreenSearch | null {
  return loaded;
}
