/**
 * `virtual:config-styles.css`: the stylesheet the app configuration implies (theme
 * scopes, text styles, the dashboard's grid and tiles), written from the configuration
 * when Vite builds or serves the app. The configuration is TypeScript of the app; it is
 * loaded through Vite's module runner with the same `VITE_…` settings the app is built with.
 */
import { resolve } from 'node:path';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/types.ts';

export const CONFIG_STYLES_ID = 'virtual:config-styles.css';
const RESOLVED_ID = `\0${CONFIG_STYLES_ID}`;

interface StylesheetModule {
  buildAppConfig(settings: unknown): AppConfig;
  readSettings(env: Record<string, string>): unknown;
  configStylesheet(config: AppConfig): string;
}

/** The stylesheet for a project root and mode, as the build writes it. */
export async function renderConfigStylesheet(root: string, mode: string): Promise<string> {
  const { module } = await runnerImport<StylesheetModule>(resolve(root, 'tools/build/configStylesEntry.ts'), {
    root,
    configFile: false,
    logLevel: 'error',
  });
  const env = loadEnv(mode, root, 'VITE_');
  return module.configStylesheet(module.buildAppConfig(module.readSettings(env)));
}

export function configStylesPlugin(): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'config-styles',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    resolveId(id) {
      return id === CONFIG_STYLES_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // The configuration's modules decide the stylesheet: a change to them writes it again.
      for (const file of ['src/app/config', 'src/app/shell/themeStyles.ts', 'src/browse/dashboard/tileStyles.ts']) this.addWatchFile(resolve(root, file));
      return renderConfigStylesheet(root, mode);
    },
  };
}
