import { cx } from '../lib/ui/buttons';
import type { IconRef } from './config/types';
import { MATERIAL_GLYPHS, MATERIAL_ICONS } from './iconGlyphs';

export { CONTROL_GLYPHS, FONT_AWESOME_GLYPHS, FONT_AWESOME_SOLID, isKnownGlyph, MATERIAL_GLYPHS, MATERIAL_ICONS } from './iconGlyphs';

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: MATERIAL_ICONS,
  fontPackage: null,
  matchTextDirection: false,
});

/** The icon sizes the stylesheet knows (`.icon-size-N`); `theme` is the theme scope's icon size. */
export type IconSize = 20 | 24 | 48 | 'theme';

export interface AppIconProps {
  icon: Pick<IconRef, 'codePoint' | 'fontFamily' | 'matchTextDirection'>;
  size?: IconSize;
  /** Colour and placement come from classes: the icon draws in `currentColor`. */
  className?: string;
}

/** A path glyph in a 24-unit box, drawn in the current text colour. */
export function PathIcon({ path, size = 24, className }: { path: string; size?: IconSize; className?: string }) {
  return (
    <svg className={cx('app-icon', `icon-size-${size}`, className)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** Draws an icon named by (font, code point); decorative, so hidden from assistive technology. */
export function AppIcon({ icon, size = 24, className }: AppIconProps) {
  if (icon.fontFamily === MATERIAL_ICONS) {
    const path = MATERIAL_GLYPHS.get(icon.codePoint);
    if (!path) throw new Error(`Unknown MaterialIcons glyph 0x${icon.codePoint.toString(16)}`);
    return <PathIcon path={path} size={size} className={cx(icon.matchTextDirection && 'app-icon--mirrored', className)} />;
  }
  return (
    <span aria-hidden="true" className={cx('fa-solid-glyph', `icon-size-${size}`, className)}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
