// @vitest-environment node
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { loadConfiguration, virtualModulePlugin } from './appConfigLoader';

const root = resolve(import.meta.dirname, '../..');

/**
 * Vite types a hook as a function or an object with a handler, hence the casts here;
 * `virtualModulePlugin` returns plain functions. `this` carries just the one context method its
 * `load` calls.
 */
type Load = (this: { addWatchFile(file: string): void }, id: string) => Promise<unknown>;

/** Runs the plugin's load of its module, answering the text and the files it watches. */
async function loadThrough(plugin: Plugin): Promise<{ text: unknown; watched: string[] }> {
  // Must come before `load`, which takes its root and mode from here; they form the key of the
  // shared loading.
  (plugin.configResolved as (config: { root: string; mode: string }) => void)({ root, mode: 'production' });
  // Gives `\0virtual:test.css`; `load` answers undefined for any other id, the bare one included.
  const id = (plugin.resolveId as (source: string) => string)('virtual:test.css');
  const watched: string[] = [];
  const text = await (plugin.load as Load).call({ addWatchFile: (file) => watched.push(file) }, id);
  return { text, watched };
}

describe('the configuration as the build loads it', () => {
  it('is loaded once for every step of a build, and again once a module it was loaded from changes', async () => {
    const first = await loadConfiguration(root, 'production');
    // `toBe` compares identity: a second loading would build a new object and fail even with equal
    // contents.
    expect(await loadConfiguration(root, 'production')).toBe(first);
    const plugin = virtualModulePlugin('test', 'virtual:test.css', (loaded) => loaded.config.appTitle);
    expect((await loadThrough(plugin)).text).toBe(first.config.appTitle);
    expect(await loadConfiguration(root, 'production')).toBe(first);

    // No file is edited: the hook alone drops the loading. The path is absolute because it is
    // matched exactly against the recorded files.
    await (plugin.watchChange as (file: string) => Promise<void>)(resolve(root, 'src/app/drawer/drawerTheme.ts'));
    expect(await loadConfiguration(root, 'production')).not.toBe(first);
  });

  it('watches every module the stylesheet is made from, as the module graph has them', async () => {
    // The text can be empty, since `load` registers the files before it renders, also when the
    // loading is reused.
    const { watched } = await loadThrough(virtualModulePlugin('test', 'virtual:test.css', () => ''));
    for (const file of [
      'src/app/config/catalogue.ts',
      'src/app/shell/configStylesheet.ts',
      'src/app/shell/themeStyles.ts',
      'src/browse/dashboard/tileStyles.ts',
      'src/app/drawer/drawerStyles.ts',
      'src/app/drawer/drawerTheme.ts',
      'src/lib/color.ts',
    ]) {
      expect(watched).toContain(resolve(root, file));
    }
  });
});
