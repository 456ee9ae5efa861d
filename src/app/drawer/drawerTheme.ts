import { themeFromScheme, withOpacity } from '../config/themes';
import type { ThemeConfig } from '../config/types';

const derived = new WeakMap<ThemeConfig, ThemeConfig>();

/**
 * The drawer's theme: rebuilt from the screen theme's colour scheme, keeping the
 * screen's text styles, with separators in onBackground at 24 %. The same object for
 * the same screen theme, so it names the same theme class.
 */
export function drawerThemeConfig(screen: ThemeConfig): ThemeConfig {
  let theme = derived.get(screen);
  if (!theme) {
    theme = {
      ...themeFromScheme(screen.colorScheme, screen.cardShape),
      textTheme: screen.textTheme,
      primaryTextTheme: screen.primaryTextTheme,
      accentTextTheme: screen.accentTextTheme,
      dividerColor: withOpacity(screen.colorScheme.onBackground, 0.24),
    };
    derived.set(screen, theme);
  }
  return theme;
}
