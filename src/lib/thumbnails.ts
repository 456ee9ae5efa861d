import { assetUrl } from './assets';
import { THUMBNAIL_SIZES, THUMBNAIL_WIDTHS, thumbnailPath, type ThumbnailFormat, type ThumbnailUse } from './thumbnailSizes';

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

/** A srcset of every derivative of the picture for `use` in one format ("… 360w, … 720w"). */
export function thumbnailSrcSet(assetPath: string, use: ThumbnailUse, format: ThumbnailFormat): string {
  const base = import.meta.env.BASE_URL;
  return THUMBNAIL_WIDTHS[use].map((size) => `${base}${thumbnailPath(assetPath, size, format)} ${size}w`).join(', ');
}
