import type { Tile } from '../../app/config/types';
import { staticRouteAttribute } from '../../app/shell/staticFrameContract';
import { cx } from '../../lib/ui/buttons';
import { RIPPLE_CLASS } from '../../lib/ui/ripple';
import { tilePictureSizes } from './firstView';
import { TilePicture } from './TilePicture';
import { tileClassName } from './tileStyles';

export interface TileCardProps {
  tile: Tile;
  /** A finger or a button came down on the tile (a tap may follow). */
  onPress?(): void;
  onTap(): void;
  /** Whether the tile is in the first view, so its picture is fetched first. */
  priority?: boolean;
  /** The route the static first frame opens on a tap of this tile, before the app runs. */
  staticRoute?: string;
}

/**
 * One dashboard tile: picture, caption band and, for a gallery, its picture count. Its
 * margins, outline, band colour and text styles are its class's (see tileStyles.ts).
 */
export function TileCard({ tile, onPress, onTap, priority = false, staticRoute }: TileCardProps) {
  return (
    <div className={cx('tile', tileClassName(tile))}>
      <div className="tile-card">
        <TilePicture image={tile.image} alt={tile.caption} sizes={tilePictureSizes(tile)} priority={priority} />
        <div className="tile-band">
          <div className="tile-caption">{tile.caption}</div>
          <div className="tile-secondary" aria-hidden="true" />
        </div>
        <button
          type="button"
          aria-label={tile.caption}
          className={cx('tile-button', RIPPLE_CLASS)}
          onPointerDown={onPress}
          onClick={onTap}
          {...staticRouteAttribute(staticRoute)}
        />
        {/* The outline is drawn over the picture, not around it. */}
        <div className="tile-outline" aria-hidden="true" />
      </div>
      {tile.kind === 'gallery' && <div className="tile-badge">{tile.countLabel}</div>}
    </div>
  );
}
