/**
 * The app's configuration as the build sees it: its TypeScript, loaded through Vite's
 * module runner, built with the `VITE_…` settings the app is built with. Used by the build
 * steps that write what the configuration implies (its stylesheet, its fonts' characters).
 */
import { resolve } from 'node:path';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/types.ts';

interface ConfigEntry {
  buildAppConfig(settings: unknown): AppConfig;
  readSettings(env: Record<string, string>): unknown;
  configStylesheet(config: AppConfig): string;
}

export async function loadConfigEntry(root: string): Promise<ConfigEntry> {
  const { module } = await runnerImport<ConfigEntry>(resolve(root, 'tools/build/configStylesEntry.ts'), { root, configFile: false, logLevel: 'error' });
  return module;
}

/** The configuration of the project at `root`, in the given mode. */
export async function loadAppConfig(root: string, mode: string): Promise<AppConfig> {
  const entry = await loadConfigEntry(root);
  return entry.buildAppConfig(entry.readSettings(loadEnv(mode, root, 'VITE_')));
}

/**
 * A Vite plugin serving one virtual module (`virtual:….css`) whose text the build writes
 * from the project (its root and mode); a change to the watched files writes it again.
 */
export function virtualModulePlugin(name: string, id: string, watched: readonly string[], render: (root: string, mode: string) => Promise<string>): Plugin {
  const resolvedId = `\0${id}`;
  let root = process.cwd();
  let mode = 'production';
  return {
    name,
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    async load(source) {
      if (source !== resolvedId) return undefined;
      for (const file of watched) this.addWatchFile(resolve(root, file));
      return render(root, mode);
    },
  };
}
