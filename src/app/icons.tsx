import { cx } from '../lib/ui/buttons';
import type { IconRef } from './config/types';
import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS, MATERIAL_ICONS } from './iconGlyphs';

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

/**
 * A Font Awesome glyph, placed in the icon's box as its webfont would set it: one em
 * high, as wide as the glyph, centred in the box (or from its start, when wider). The
 * stylesheet puts it where the font's metrics put the glyph.
 */
function FontAwesomeIcon({ codePoint, size, className }: { codePoint: number; size: IconSize; className?: string }) {
  const glyph = FONT_AWESOME_GLYPHS.get(codePoint);
  if (!glyph) throw new Error(`Unknown FontAwesome5_Solid glyph 0x${codePoint.toString(16)}`);
  return (
    <span aria-hidden="true" className={cx('fa-glyph', `icon-size-${size}`, className)}>
      <svg className="fa-glyph-path" viewBox={`0 0 ${glyph.width} 512`} width={`${glyph.width / 512}em`} height="1em" focusable="false">
        <path d={glyph.path} />
      </svg>
    </span>
  );
}

/** Draws an icon named by (font, code point); decorative, so hidden from assistive technology. */
export function AppIcon({ icon, size = 24, className }: AppIconProps) {
  if (icon.fontFamily === MATERIAL_ICONS) {
    const path = MATERIAL_GLYPHS.get(icon.codePoint);
    if (!path) throw new Error(`Unknown MaterialIcons glyph 0x${icon.codePoint.toString(16)}`);
    return <PathIcon path={path} size={size} className={cx(icon.matchTextDirection && 'app-icon--mirrored', className)} />;
  }
  return <FontAwesomeIcon codePoint={icon.codePoint} size={size} className={className} />;
}
