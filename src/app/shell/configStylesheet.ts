import { dashboardRules } from '../../browse/dashboard/tileStyles';
import type { AppConfig, DashboardScreenConfig, ThemeConfig } from '../config/types';
import { drawerThemeConfig } from '../drawer/drawerTheme';
import { drawerRules } from '../drawer/drawerStyles';
import { textStyleRules, themeRules } from './themeStyles';

/** Every theme a view can scope itself in: the app's, each screen's, and the drawer's of each. */
function allThemes(config: AppConfig): ThemeConfig[] {
  const screens = config.screens.map((entry) => entry.config.theme ?? config.theme);
  const themes = [config.theme, ...screens];
  return [...themes, ...themes.map(drawerThemeConfig)];
}

/**
 * The stylesheet the configuration implies: theme scopes, text-style classes, the
 * dashboards' grids and tiles, the drawer's separators, in the cascade's `theme` layer
 * (`styles.css` declares the order). Written by the build
 * (`tools/build/configStylesPlugin.ts`) into a static CSS file.
 */
export function configStylesheet(config: AppConfig): string {
  const dashboards = config.screens.map((entry) => entry.config).filter((screen): screen is DashboardScreenConfig => screen.kind === 'dashboard');
  return [
    '/* Written by the build from the app configuration. */',
    '@layer theme {',
    themeRules(allThemes(config)),
    textStyleRules(),
    dashboardRules(dashboards),
    drawerRules(config.drawer),
    '}',
    '',
  ].join('\n');
}
