import type { ScreenEntry } from './types';

/** The first entry whose route equals the given one; whole, case-sensitive comparison. */
export function findScreen(screens: readonly ScreenEntry[], route: string): ScreenEntry | undefined {
  return screens.find((entry) => entry.config.route === route);
}
