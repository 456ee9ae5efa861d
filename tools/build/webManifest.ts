/**
 * The web app manifest, made from the app configuration, so the installed app carries the
 * configured title and colours. The build writes it as manifest.webmanifest; the dev server
 * serves it through webManifestDevPlugin.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import { readSettings } from '../../src/platform/buildSettings';
import type { AppConfig } from '../../src/app/config/types';
import { argbHex } from '../assets/appIcon';
import { APP_ICON_FILES } from '../assets/appIconFiles';

export const WEB_MANIFEST_FILE = 'manifest.webmanifest';

/** Fits under a home-screen icon (launchers cut names after about 12 characters). */
export const SHORT_NAME = 'Valdra Pelmo';

export interface WebManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: 'any' | 'maskable';
}

export interface WebManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly dir: 'ltr';
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly categories: readonly string[];
  readonly icons: readonly WebManifestIcon[];
}

/** What the app offers, in one sentence; index.html's meta description says the same. */
export function appDescription(config: AppConfig): string {
  const galleries = config.screens.flatMap(({ config: screen }) => (screen.kind === 'photoGallery' ? [screen] : []));
  const pictures = galleries.reduce((sum, gallery) => sum + gallery.pictures.length, 0);
  return (
    `Wallpapers of Valdra Pelmo: ${pictures} pictures in ${galleries.length} packs to browse, ` +
    'zoom, crop and set as your home-screen or lock-screen wallpaper, or share. Works offline.'
  );
}

export function webManifest(config: AppConfig): WebManifest {
  const scheme = config.theme.colorScheme;
  return {
    // Relative to the app, so the same build installs from any folder of any host.
    id: './',
    name: config.appTitle,
    short_name: SHORT_NAME,
    description: appDescription(config),
    lang: 'en-US',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    // The app bar's colour for the status bar, the page colour for the launch screen.
    theme_color: argbHex(scheme.primary),
    background_color: argbHex(scheme.background),
    categories: ['personalization', 'photo'],
    icons: APP_ICON_FILES.flatMap((file) =>
      file.manifestPurpose
        ? [{ src: file.path, sizes: `${file.size}x${file.size}`, type: 'image/png', purpose: file.manifestPurpose }]
        : [],
    ),
  };
}

/** The manifest's file text for a build with the given VITE_ settings. */
export function webManifestText(env: Record<string, string>): string {
  return `${JSON.stringify(webManifest(buildAppConfig(readSettings(env))), null, 2)}\n`;
}

/** Writes manifest.webmanifest into the build, from the settings the build was made with. */
export async function writeWebManifest(root: string, outDir: string, mode = 'production'): Promise<void> {
  await writeFile(join(outDir, WEB_MANIFEST_FILE), webManifestText(loadEnv(mode, root, 'VITE_')));
}
