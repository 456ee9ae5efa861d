import { isKnownGlyph } from '../icons';
import { findScreen } from './lookup';
import type { AppConfig, IconRef, TextStyleConfig, ThemeConfig } from './types';
import { TEXT_STYLE_NAMES } from './types';

/** Font families the bundled font pack supplies. */
export const KNOWN_FONT_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export interface CheckOptions {
  /** Whether a packaged file exists at an asset path. */
  assetExists(path: string): boolean;
}

/** Every asset path the configuration names. */
export function configAssetPaths(config: AppConfig): string[] {
  const paths = new Set<string>([config.drawer.headerImage]);
  for (const { config: screen, tiles } of config.screens) {
    if (screen.backgroundImage) paths.add(screen.backgroundImage);
    if (screen.kind === 'photoGallery') for (const picture of screen.pictures) paths.add(picture.image);
    for (const tile of tiles.values()) paths.add(tile.image);
  }
  return [...paths];
}

function themeStyles(theme: ThemeConfig): TextStyleConfig[] {
  return [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme].flatMap((set) => TEXT_STYLE_NAMES.map((name) => set[name]));
}

const glyph = (icon: IconRef) => `${icon.fontFamily} 0x${icon.codePoint.toString(16).toUpperCase()}`;

/**
 * Checks the configuration and returns one message per problem, each naming the entry:
 * tile references that do not resolve, duplicate routes, asset paths without a file,
 * glyphs the app cannot draw, and font families the font pack does not have.
 */
export function checkAppConfig(config: AppConfig, options: CheckOptions): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const { config: screen } of config.screens) {
    if (seen.has(screen.route)) problems.push(`Screen "${screen.title}": duplicate route ${screen.route}`);
    seen.add(screen.route);
    if (!isKnownGlyph(screen.icon)) problems.push(`Screen "${screen.title}": unknown glyph ${glyph(screen.icon)}`);
    if (screen.kind === 'dashboard') {
      for (const ref of screen.tileRefs) {
        const owner = findScreen(config.screens, ref.route);
        if (!owner) problems.push(`Dashboard "${screen.title}": tile reference to unknown route ${ref.route}`);
        else if (!owner.tiles.has(ref.tileKey)) {
          problems.push(`Dashboard "${screen.title}": no tile "${ref.tileKey}" under screen "${owner.config.title}"`);
        }
      }
    }
  }
  if (!findScreen(config.screens, config.initialRoute)) problems.push(`Initial route ${config.initialRoute} is not a configured screen`);
  for (const path of configAssetPaths(config)) {
    if (!options.assetExists(path)) problems.push(`Asset ${path}: no packaged file`);
  }
  const themes = new Set<ThemeConfig>([config.theme, ...config.screens.flatMap((e) => (e.config.theme ? [e.config.theme] : []))]);
  const families = new Set([...themes].flatMap(themeStyles).map((style) => style.fontFamily));
  for (const { tiles } of config.screens) {
    for (const tile of tiles.values()) {
      for (const style of [tile.captionStyle, tile.secondaryStyle]) if (style) families.add(style.fontFamily);
    }
  }
  for (const family of families) if (!KNOWN_FONT_FAMILIES.has(family)) problems.push(`Text style font family "${family}" is not in the font pack`);
  return problems;
}
