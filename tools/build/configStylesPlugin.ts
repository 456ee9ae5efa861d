/**
 * `virtual:config-styles.css`: the stylesheet the app configuration implies (theme
 * scopes, text styles, the dashboard's grid and tiles), written from the configuration
 * when Vite builds or serves the app.
 */
import type { Plugin } from 'vite';
import { virtualModulePlugin, type LoadedConfig } from './appConfigLoader.ts';

export const CONFIG_STYLES_ID = 'virtual:config-styles.css';

/** The stylesheet of a loaded configuration, as the build writes it. */
export const renderConfigStylesheet = ({ entry, config }: LoadedConfig): string => entry.configStylesheet(config);

export function configStylesPlugin(): Plugin {
  return virtualModulePlugin('config-styles', CONFIG_STYLES_ID, renderConfigStylesheet);
}
