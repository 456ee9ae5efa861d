import { AppIcon, FONT_AWESOME_SOLID } from '../../app/icons';
import type { Corner } from './CropView';

const RESIZE_GLYPH = { codePoint: 0xf338, fontFamily: FONT_AWESOME_SOLID, matchTextDirection: false } as const;

/**
 * The crop rectangle's only handle, at its bottom-right corner: a white disc with the
 * vertical arrows in the on-secondary colour, all turned by −30° about its centre. The
 * turned box is what takes touches, so they follow its shape.
 */
export function cropCornerHandle(corner: Corner) {
  if (corner !== 'bottomRight') return null;
  return (
    <div className="crop-handle" aria-hidden>
      <div className="crop-handle-disc">
        <AppIcon icon={RESIZE_GLYPH} size={20} />
      </div>
    </div>
  );
}
