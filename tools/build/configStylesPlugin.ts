/**
 * `virtual:config-styles.css`: the stylesheet the app configuration implies (theme
 * scopes, text styles, the dashboard's grid and tiles), written from the configuration
 * when Vite builds or serves the app.
 */
import type { Plugin } from 'vite';
import { loadAppConfig, loadConfigEntry, virtualModulePlugin } from './appConfigLoader.ts';

export const CONFIG_STYLES_ID = 'virtual:config-styles.css';

/** The stylesheet for a project root and mode, as the build writes it. */
export async function renderConfigStylesheet(root: string, mode: string): Promise<string> {
  const [entry, config] = await Promise.all([loadConfigEntry(root), loadAppConfig(root, mode)]);
  return entry.configStylesheet(config);
}

export function configStylesPlugin(): Plugin {
  return virtualModulePlugin(
    'config-styles',
    CONFIG_STYLES_ID,
    ['src/app/config', 'src/app/shell/themeStyles.ts', 'src/browse/dashboard/tileStyles.ts'],
    renderConfigStylesheet,
  );
}
