/**
 * Sizes and URL paths of the build-time picture derivatives, shared by the app and the
 * build plugin. Pure data: no browser and no Node dependencies.
 */

/** Where a derivative is shown: a gallery grid cell or a dashboard tile. */
export type ThumbnailUse = 'grid' | 'tile';

export type ThumbnailFormat = 'webp' | 'jpg';

/**
 * Edge lengths in device pixels, for a 360 px wide phone at device pixel ratio 3:
 * grid cells are about 178 CSS px, dashboard tiles about 360 CSS px.
 */
export const THUMBNAIL_SIZES: Readonly<Record<ThumbnailUse, number>> = { grid: 540, tile: 1080 };

/**
 * Every edge length the build makes, largest last, chosen by srcset so that a picture is
 * fetched at the size it is drawn at the device pixel ratio. Dashboard tiles: a 340 px tile
 * is drawn from 360 px at ratio 1, 720 px at 2, 1080 px at 3. Grid cells: 540 px serves a
 * 180 px cell at ratio 3; wide phones need more (a cell of a 412 px screen at ratio 3.5 is
 * 714 px), hence 720 and 1080.
 */
export const THUMBNAIL_WIDTHS: Readonly<Record<ThumbnailUse, readonly number[]>> = {
  grid: [THUMBNAIL_SIZES.grid, 720, 1080],
  tile: [360, 540, 720, THUMBNAIL_SIZES.tile],
};

export const THUMBNAIL_FORMATS: readonly ThumbnailFormat[] = ['webp', 'jpg'];

export const THUMBNAIL_DIR = 'thumbs';

/** The derivative's path under the app base, e.g. "thumbs/downloaded_assets/…/file_1.jpg.540.webp". */
export function thumbnailPath(assetPath: string, size: number, format: ThumbnailFormat): string {
  return `${THUMBNAIL_DIR}/${assetPath}.${size}.${format}`;
}
