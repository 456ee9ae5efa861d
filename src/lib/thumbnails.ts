import { assetUrl } from './assets';
import { THUMBNAIL_SIZES, thumbnailPath, type ThumbnailUse } from './thumbnailSizes';

export { assetUrl };
export type { ThumbnailUse };

export interface ThumbnailSources {
  /** The modern format, for a `<source type="image/webp">`. */
  readonly webp: string;
  /** The fallback for an `<img src>`. */
  readonly jpeg: string;
  /** Edge length of the square derivative in pixels. */
  readonly width: number;
}

/**
 * URLs of the square derivatives the build makes of a packaged picture, so grids and tiles
 * never decode the full-size file.
 */
export function thumbnailSources(assetPath: string, use: ThumbnailUse): ThumbnailSources {
  const size = THUMBNAIL_SIZES[use];
  const base = import.meta.env.BASE_URL;
  return {
    webp: `${base}${thumbnailPath(assetPath, size, 'webp')}`,
    jpeg: `${base}${thumbnailPath(assetPath, size, 'jpg')}`,
    width: size,
  };
}
