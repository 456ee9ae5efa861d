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

/** The configuration with the entry it was built by, and every source file it was loaded from. */
export interface LoadedConfig {
  readonly entry: ConfigEntry;
  readonly config: AppConfig;
  readonly files: readonly string[];
}

const ENTRY = 'tools/build/configStylesEntry.ts';

/** One loading per project and mode, shared by the build's steps, until one of its files changes. */
const loaded = new Map<string, Promise<LoadedConfig>>();
const key = (root: string, mode: string) => `${resolve(root)}\0${mode}`;

/** The configuration of the project at `root`, in the given mode. */
export function loadConfiguration(root: string, mode: string): Promise<LoadedConfig> {
  let loading = loaded.get(key(root, mode));
  if (!loading) {
    loading = (async () => {
      const { module: entry, dependencies } = await runnerImport<ConfigEntry>(resolve(root, ENTRY), { root, configFile: false, logLevel: 'error' });
      const config = entry.buildAppConfig(entry.readSettings(loadEnv(mode, root, 'VITE_')));
      return { entry, config, files: [resolve(root, ENTRY), ...dependencies] };
    })();
    loaded.set(key(root, mode), loading);
    // A failed load is tried again the next time.
    loading.catch(() => loaded.delete(key(root, mode)));
  }
  return loading;
}

/** Forgets the loadings that read `file`, so the next use loads the configuration again. */
async function forgetLoadingsOf(file: string): Promise<void> {
  for (const [id, loading] of loaded) {
    const files = await loading.then(
      (result) => result.files,
      (): readonly string[] => [],
    );
    if (files.includes(file)) loaded.delete(id);
  }
}

/**
 * A Vite plugin serving one virtual module (`virtual:….css`) whose text the build writes
 * from the configuration (and the project's root and mode). It is written again when a
 * module the configuration was loaded from changes: the files of its module graph, as
 * Vite's module runner reports them.
 */
export function virtualModulePlugin(name: string, id: string, render: (loaded: LoadedConfig, root: string, mode: string) => Promise<string> | string): Plugin {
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
      const configuration = await loadConfiguration(root, mode);
      for (const file of configuration.files) this.addWatchFile(file);
      return render(configuration, root, mode);
    },
    watchChange(file) {
      return forgetLoadingsOf(resolve(file));
    },
  };
}
