import type { Tile } from '../../app/config/types';
import type { GridCell } from './gridLayout';

/**
 * How far down the grid the first view reaches, in grid widths: a tall phone (9 : 19.5)
 * less the app bar. Tiles that start above it are fetched first; the rest lazily.
 */
export const FIRST_VIEW_HEIGHT = 2.1;

/** The app's column is at most this wide (the centred column on wide screens). */
export const APP_COLUMN_MAX_WIDTH = 480;

/** Whether a cell of the grid laid out one unit wide starts in the first view. */
export function startsInFirstView(unitCell: GridCell): boolean {
  return unitCell.top < FIRST_VIEW_HEIGHT;
}

/** The width a full-width tile's picture is drawn at, as an image `sizes` value. */
export function tilePictureSizes(tile: Pick<Tile, 'margin'>): string {
  return `calc(min(100vw, ${APP_COLUMN_MAX_WIDTH}px) - ${tile.margin.left + tile.margin.right}px)`;
}
