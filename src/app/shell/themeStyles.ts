import { cssColor, isOpaque } from '../../lib/color';
import { styleKey } from '../../lib/styleKey';
import { TEXT_STYLE_NAMES, type TextStyleConfig, type TextThemeConfig, type ThemeConfig } from '../config/types';

/**
 * A theme scope is an element with its theme's class: the class carries the theme's
 * colours, text styles, icon style and card shape as CSS custom properties, which the
 * static stylesheets read. The rules are written at build time from the configuration
 * (`themeRules`), so no style is computed while the app runs.
 */

const FONT_FALLBACKS: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

export function fontStack(family: string): string {
  return FONT_FALLBACKS[family] ?? `"${family}", sans-serif`;
}

/** The `font` shorthand of a configured text style. */
export function fontShorthand(style: TextStyleConfig): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px/1.25 ${fontStack(style.fontFamily)}`;
}

export function themeClassName(theme: ThemeConfig): string {
  return `theme-${styleKey(theme)}`;
}

/** The text-style sets of a theme, by the prefix of their custom properties. */
const TEXT_SETS = [
  ['text', (theme: ThemeConfig) => theme.textTheme],
  ['primary-text', (theme: ThemeConfig) => theme.primaryTextTheme],
  ['accent-text', (theme: ThemeConfig) => theme.accentTextTheme],
] as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function textProperties(prefix: string, set: TextThemeConfig): string[] {
  return TEXT_STYLE_NAMES.flatMap((name) => [
    `--${prefix}-${kebab(name)}: ${fontShorthand(set[name])};`,
    `--${prefix}-${kebab(name)}-color: ${cssColor(set[name].color)};`,
  ]);
}

/** Material's resting app-bar shadow (elevation 4). */
export const APP_BAR_SHADOW = '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

/** The custom properties of one theme. */
export function themeProperties(theme: ThemeConfig): string[] {
  const scheme = theme.colorScheme;
  const colors: Record<string, number> = {
    primary: scheme.primary,
    'primary-variant': scheme.primaryVariant,
    secondary: scheme.secondary,
    'secondary-variant': scheme.secondaryVariant,
    surface: scheme.surface,
    background: scheme.background,
    error: scheme.error,
    'on-primary': scheme.onPrimary,
    'on-secondary': scheme.onSecondary,
    'on-surface': scheme.onSurface,
    'on-background': scheme.onBackground,
    'on-error': scheme.onError,
    'primary-color': theme.primaryColor,
    'accent-color': theme.accentColor,
    canvas: theme.canvasColor,
    scaffold: theme.scaffoldBackgroundColor,
    'dialog-background': theme.dialogBackgroundColor,
    card: theme.cardColor,
    divider: theme.dividerColor,
    'error-color': theme.errorColor,
    'icon-color': theme.iconTheme.color,
    'primary-icon-color': theme.primaryIconTheme.color,
    'card-border-color': theme.cardShape.borderColor,
  };
  return [
    `color-scheme: ${scheme.brightness};`,
    ...Object.entries(colors).map(([name, value]) => `--${name}: ${cssColor(value)};`),
    `--icon-size: ${theme.iconTheme.size}px;`,
    `--icon-opacity: ${theme.iconTheme.opacity};`,
    `--primary-icon-size: ${theme.primaryIconTheme.size}px;`,
    `--primary-icon-opacity: ${theme.primaryIconTheme.opacity};`,
    `--card-radius: ${theme.cardShape.radius}px;`,
    `--card-border-width: ${theme.cardShape.borderWidth}px;`,
    // An app bar casts its shadow only when its colour is fully opaque.
    `--app-bar-shadow: ${isOpaque(theme.primaryColor) ? APP_BAR_SHADOW : 'none'};`,
    ...TEXT_SETS.flatMap(([prefix, set]) => textProperties(prefix, set(theme))),
  ];
}

/** The rule of each theme, once per distinct theme. */
export function themeRules(themes: Iterable<ThemeConfig>): string {
  const rules = new Map<string, string>();
  for (const theme of themes) {
    const name = themeClassName(theme);
    if (!rules.has(name)) rules.set(name, `.${name} {\n  ${themeProperties(theme).join('\n  ')}\n}`);
  }
  return [...rules.values()].join('\n');
}

/**
 * One class per text style of each set (`.text-subtitle1`, `.primary-text-headline6` …),
 * reading the theme scope's properties: what a view puts on an element to set its text.
 */
export function textStyleRules(): string {
  return TEXT_SETS.flatMap(([prefix]) =>
    TEXT_STYLE_NAMES.map(
      (name) => `.${prefix}-${kebab(name)} { font: var(--${prefix}-${kebab(name)}); color: var(--${prefix}-${kebab(name)}-color); letter-spacing: normal; }`,
    ),
  ).join('\n');
}

/** The class of a text style of the theme scope, e.g. `textClass('subtitle1')` → "text-subtitle1". */
export function textClass(name: (typeof TEXT_STYLE_NAMES)[number], set: 'text' | 'primary-text' | 'accent-text' = 'text'): string {
  return `${set}-${kebab(name)}`;
}
