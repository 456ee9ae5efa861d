import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '../../lib/color';
import type { TextStyleConfig, TextThemeConfig, ThemeConfig } from '../config/types';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configuration this theme was built from, for what MUI has no slot for. */
    app: ThemeConfig;
  }
  interface ThemeOptions {
    app?: ThemeConfig;
  }
}

const FONT_FALLBACKS: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

export function fontStack(family: string): string {
  return FONT_FALLBACKS[family] ?? `"${family}", sans-serif`;
}

export interface TextCss {
  [property: string]: string | number;
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  fontStyle: 'normal' | 'italic';
  color: string;
  letterSpacing: string;
  lineHeight: number;
}

/** CSS for one configured text style. */
export function textStyleCss(style: TextStyleConfig, color?: string): TextCss {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    color: color ?? cssColor(style.color),
    letterSpacing: 'normal',
    lineHeight: 1.25,
  };
}

function typography(text: TextThemeConfig) {
  return {
    fontFamily: fontStack(text.bodyText2.fontFamily),
    h1: textStyleCss(text.headline1),
    h2: textStyleCss(text.headline2),
    h3: textStyleCss(text.headline3),
    h4: textStyleCss(text.headline4),
    h5: textStyleCss(text.headline5),
    h6: textStyleCss(text.headline6),
    subtitle1: textStyleCss(text.subtitle1),
    subtitle2: textStyleCss(text.subtitle2),
    body1: textStyleCss(text.bodyText1),
    body2: textStyleCss(text.bodyText2),
    caption: textStyleCss(text.caption),
    button: { ...textStyleCss(text.button), textTransform: 'none' as const },
    overline: { ...textStyleCss(text.overline), textTransform: 'none' as const },
  };
}

/** Material's least touch target, in logical pixels. */
export const MIN_TAP_TARGET = 48;

/**
 * Makes a control answer touches on at least a 48 × 48 square around its centre, as
 * Android pads small controls, without changing how it is drawn or laid out. Given to
 * every button of the library; a control of its own that is not one takes it too.
 * The control must be positioned (the library's buttons are).
 */
export const tapAreaStyle = {
  '&::after': {
    content: '""',
    position: 'absolute',
    // Per axis: half the missing size beyond each edge, and nothing for a larger control.
    inset: `min(0px, calc(50% - ${MIN_TAP_TARGET / 2}px))`,
  },
} as const;

const cache = new WeakMap<ThemeConfig, Theme>();

/** The MUI theme of one configured theme; the same object for the same configuration. */
export function muiThemeFor(config: ThemeConfig): Theme {
  const cached = cache.get(config);
  if (cached) return cached;
  const scheme = config.colorScheme;
  const theme = createTheme({
    app: config,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(config.primaryColor), dark: cssColor(scheme.primaryVariant), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(config.accentColor), dark: cssColor(scheme.secondaryVariant), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(config.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(config.scaffoldBackgroundColor), paper: cssColor(config.dialogBackgroundColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(config.dividerColor),
    },
    typography: typography(config.textTheme),
    shape: { borderRadius: config.cardShape.radius },
    components: {
      MuiAppBar: { defaultProps: { color: 'primary' } },
      MuiButtonBase: { styleOverrides: { root: tapAreaStyle } },
      // Material's sizes: icon buttons 48 × 48 whatever their padding, text buttons 36 high.
      MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TAP_TARGET, minHeight: MIN_TAP_TARGET } } },
      MuiButton: { styleOverrides: { root: { minHeight: 36 } } },
      MuiSnackbarContent: { styleOverrides: { message: textStyleCss(config.textTheme.subtitle1, 'inherit') } },
    },
  });
  cache.set(config, theme);
  return theme;
}
