import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { TextStyleConfig, Tile } from '../../app/config/types';
import { textStyleCss, type TextCss } from '../../app/shell/muiTheme';
import { cssColor } from '../../lib/color';
import { tilePictureSizes } from './firstView';
import { TilePicture } from './TilePicture';

/** The card's own colour, seen wherever the picture is missing. */
export const TILE_CARD_COLOR = 0xffb5daea;
const BAND_MIN_HEIGHT = 67;
const BAND_PADDING = { left: 15, top: 8, right: 15, bottom: 15 };
const CAPTION_GAP = 2.5;
/** The badge sits this far inside the badge margin. */
const BADGE_INSET = 15;

/** A tile text style, or the theme's fallback recoloured on-surface. */
function useTileText(style: TextStyleConfig | null, fallback: TextStyleConfig): TextCss {
  const theme = useTheme();
  return style ? textStyleCss(style) : textStyleCss(fallback, cssColor(theme.app.colorScheme.onSurface));
}

export interface TileCardProps {
  tile: Tile;
  onTap(): void;
  /** Whether the tile is in the first view, so its picture is fetched first. */
  priority?: boolean;
}

/** One dashboard tile: picture, caption band and, for a gallery, its picture count. */
export function TileCard({ tile, onTap, priority = false }: TileCardProps) {
  const theme = useTheme();
  const text = theme.app.textTheme;
  const captionCss = useTileText(tile.captionStyle, text.headline6);
  const secondaryCss = useTileText(tile.secondaryStyle, text.subtitle2);
  const { shape, margin } = tile;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          top: margin.top,
          left: margin.left,
          right: margin.right,
          bottom: margin.bottom,
          borderRadius: shape.radius,
          overflow: 'hidden',
          backgroundColor: cssColor(TILE_CARD_COLOR),
          // Keeps the rounded clip on the ripple and the picture in every engine.
          isolation: 'isolate',
        }}
      >
        <TilePicture image={tile.image} alt={tile.caption} sizes={tilePictureSizes(tile)} priority={priority} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: BAND_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: `${BAND_PADDING.top}px ${BAND_PADDING.right}px ${BAND_PADDING.bottom}px ${BAND_PADDING.left}px`,
            backgroundColor: cssColor(tile.bandColor),
            textAlign: 'left',
          }}
        >
          <div style={{ ...captionCss, margin: 0 }}>{tile.caption}</div>
          <div aria-hidden style={{ ...secondaryCss, height: `${secondaryCss.fontSize * secondaryCss.lineHeight}px`, marginTop: CAPTION_GAP }} />
        </div>
        <ButtonBase
          aria-label={tile.caption}
          onClick={onTap}
          focusRipple
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: `${shape.radius}px`,
            color: '#fff',
            '&.Mui-focusVisible': { boxShadow: `inset 0 0 0 ${shape.borderWidth + 2}px ${theme.palette.primary.main}` },
          }}
        />
        {/* The outline is drawn over the picture, not around it. */}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            pointerEvents: 'none',
          }}
        />
      </div>
      {tile.kind === 'gallery' && (
        <div
          style={{
            ...secondaryCss,
            position: 'absolute',
            top: tile.badgeMargin.top + BADGE_INSET,
            left: tile.badgeMargin.left + BADGE_INSET,
            pointerEvents: 'none',
          }}
        >
          {tile.countLabel}
        </div>
      )}
    </div>
  );
}
