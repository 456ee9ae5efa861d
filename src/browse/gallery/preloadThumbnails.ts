import type { PictureItem } from '../../app/config/types';
import { thumbnailSrcSet } from '../../lib/thumbnails';
import type { ScreenSize } from './galleryCubit';

/** The grid's gap between cells, as the stylesheet has it. */
const GRID_GAP = 4;

/** The width a cell is drawn at, as an image `sizes`: half the app's column less half the gap. */
export const GRID_CELL_SIZES = `calc((min(100vw, 480px) - ${GRID_GAP}px) / 2)`;

/** How many cells of a grid of square cells fill the screen from its top. */
export function cellsOnFirstScreen(size: ScreenSize, columns: number): number {
  if (size.width <= 0 || size.height <= 0) return columns;
  const cell = (size.width - GRID_GAP * (columns - 1)) / columns;
  return Math.ceil(size.height / (cell + GRID_GAP)) * columns;
}

const preloaded = new Set<string>();

/**
 * Starts fetching the thumbnails of the grid's first screen, at high priority, at once.
 * A gallery's first render takes a while on a slow phone; its pictures need not wait for
 * it. The grid's own pictures then come from the memory cache. Only the modern format is
 * fetched, and only where the browser says it can decode it, as the grid's
 * `<picture>` would choose.
 */
export function preloadThumbnails(pictures: readonly PictureItem[], size: ScreenSize, columns: number, doc: Document = document): void {
  const count = Math.min(pictures.length, cellsOnFirstScreen(size, columns));
  for (const picture of pictures.slice(0, count)) {
    // The same candidates and sizes as the cell's <source>, so the browser picks the same file.
    const webp = thumbnailSrcSet(picture.image, 'grid', 'webp');
    if (preloaded.has(webp)) continue;
    preloaded.add(webp);
    const link = doc.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.setAttribute('type', 'image/webp');
    link.setAttribute('imagesrcset', webp);
    link.setAttribute('imagesizes', GRID_CELL_SIZES);
    link.setAttribute('fetchpriority', 'high');
    // The link has done its work once the picture is in; the cache keeps the picture.
    const remove = () => link.remove();
    link.addEventListener('load', remove, { once: true });
    link.addEventListener('error', () => {
      remove();
      preloaded.delete(webp);
    }, { once: true });
    doc.head.appendChild(link);
  }
}
