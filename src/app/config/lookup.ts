import type { AppConfig, ScreenEntry } from './types';

/** The first entry whose route equals the given one; whole, case-sensitive comparison. */
export function findScreen(screens: readonly ScreenEntry[], route: string): ScreenEntry | undefined {
  return screens.find((entry) => entry.config.route === route);
}

/** The routes of the photo galleries, in configuration order. */
export function galleryRoutes(config: AppConfig): string[] {
  return config.screens.filter((entry) => entry.config.kind === 'photoGallery').map((entry) => entry.config.route);
}
