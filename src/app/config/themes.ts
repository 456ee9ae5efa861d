import type { Argb } from '../../lib/color';
import {
  TEXT_STYLE_NAMES,
  type ColorSchemeConfig,
  type ShapeConfig,
  type TextStyleName,
  type TextThemeConfig,
  type ThemeConfig,
} from './types';

export const APP_COLOR_SCHEME: ColorSchemeConfig = {
  primary: 0xff03891c,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xffffffff,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const TEXT_SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

function textTheme(color: Argb): TextThemeConfig {
  const entries = TEXT_STYLE_NAMES.map((name) => [
    name,
    { fontFamily: 'Roboto', fontWeight: 300, fontSize: TEXT_SIZES[name], fontStyle: 'normal' as const, color },
  ]);
  return Object.fromEntries(entries) as Record<TextStyleName, TextThemeConfig[TextStyleName]>;
}

/** Replaces the alpha byte of an ARGB colour; opacity is 0..1. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

const APP_CARD_SHAPE: ShapeConfig = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 };
const GALLERY_CARD_SHAPE: ShapeConfig = { radius: 15, borderColor: 0xffffffff, borderWidth: 3 };

/** The app theme derived from one colour scheme, with the usual derived colours. */
export function themeFromScheme(scheme: ColorSchemeConfig, cardShape: ShapeConfig = APP_CARD_SHAPE): ThemeConfig {
  return {
    colorScheme: scheme,
    textTheme: textTheme(scheme.onBackground),
    primaryTextTheme: textTheme(scheme.onPrimary),
    accentTextTheme: textTheme(scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, opacity: 1, size: 20 },
    primaryIconTheme: { color: scheme.onPrimary, opacity: 1, size: 20 },
    cardShape,
    primaryColor: scheme.primary,
    accentColor: scheme.secondary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
  };
}

export const buildAppTheme = (): ThemeConfig => themeFromScheme(APP_COLOR_SCHEME);
/** The dashboard's theme is the app theme derived again from the same scheme. */
export const buildDashboardTheme = (): ThemeConfig => themeFromScheme(APP_COLOR_SCHEME);
/** The galleries' theme: the app theme with a white, 3-wide, radius-15 card outline. */
export const buildGalleryTheme = (): ThemeConfig => themeFromScheme(APP_COLOR_SCHEME, GALLERY_CARD_SHAPE);
