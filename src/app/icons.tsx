import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { CSSProperties } from 'react';
import type { IconRef } from './config/types';

export const MATERIAL_ICONS = 'MaterialIcons';
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

/** Material glyphs by code point, drawn with the MUI icon of the same name. */
export const MATERIAL_GLYPHS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe33d, Info],
  [0xe093, ArrowBackIos],
  [0xe567, Search],
  [0xe237, ErrorIcon],
  [0xe6ff, ZoomOutMap],
  [0xe593, Share],
  [0xe6ca, Wallpaper],
  [0xe16a, Close],
  [0xe1a3, Crop],
  [0xe318, Home],
  [0xe3ae, Lock],
  [0xe5c6, Smartphone],
]);

/** Font Awesome 5 solid glyphs the app draws from the bundled webfont. */
export const FONT_AWESOME_GLYPHS: ReadonlySet<number> = new Set([0xf302, 0xf00a, 0xf129, 0xf338]);

export function isKnownGlyph(icon: Pick<IconRef, 'codePoint' | 'fontFamily'>): boolean {
  if (icon.fontFamily === MATERIAL_ICONS) return MATERIAL_GLYPHS.has(icon.codePoint);
  if (icon.fontFamily === FONT_AWESOME_SOLID) return FONT_AWESOME_GLYPHS.has(icon.codePoint);
  return false;
}

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: MATERIAL_ICONS,
  fontPackage: null,
  matchTextDirection: false,
});

export interface AppIconProps {
  icon: Pick<IconRef, 'codePoint' | 'fontFamily' | 'matchTextDirection'>;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** Draws an icon named by (font, code point); decorative, so hidden from assistive technology. */
export function AppIcon({ icon, size = 24, color, style }: AppIconProps) {
  if (icon.fontFamily === MATERIAL_ICONS) {
    const Glyph = MATERIAL_GLYPHS.get(icon.codePoint);
    if (!Glyph) throw new Error(`Unknown MaterialIcons glyph 0x${icon.codePoint.toString(16)}`);
    const mirror = icon.matchTextDirection ? { transform: 'scaleX(var(--text-direction-mirror, 1))' } : {};
    return <Glyph aria-hidden style={{ fontSize: size, color, ...mirror, ...style }} />;
  }
  return (
    <span
      aria-hidden
      className="fa-solid-glyph"
      style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color, ...style }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
