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

export const THUMBNAIL_FORMATS: readonly ThumbnailFormat[] = ['webp', 'jpg'];

export const THUMBNAIL_DIR = 'thumbs';

/** The derivative's path under the app base, e.g. "thumbs/downloaded_assets/…/file_1.jpg.540.webp". */
export function thumbnailPath(assetPath: string, size: number, format: ThumbnailFormat): string {
  return `${THUMBNAIL_DIR}/${assetPath}.${size}.${format}`;
}
