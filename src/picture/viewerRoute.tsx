import { Suspense } from 'react';
import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { AppRoute } from '../app/shell/navigator';
import { assetUrl } from '../lib/assets';
import { lazyChunk } from '../lib/lazyChunk';
import { pictureWorker } from './viewer/canvasPicture';
import { OpeningPicture } from './viewer/openingPicture';
import { beginPictureFlight, endPictureFlight } from './viewer/pictureFlight';

// The viewer and the crop come as a chunk of their own, off the start-up path: fetched
// once a gallery is idle (`preloadViewer`).
const PictureViewerScreen = lazyChunk(() => import('./PictureViewerScreen').then((module) => module.PictureViewerScreen));

/**
 * Fetches the viewer's code and starts the worker that draws its pictures; resolves once
 * the code is in (or failed: the route then shows its error view).
 */
export const preloadViewer = (): Promise<void> => {
  pictureWorker();
  return PictureViewerScreen.preload();
};

/**
 * What the gallery does as the viewer closes on the picture at `index`, once the gallery
 * is up again: resolves when that picture's cell is worth flying back to (in view, its
 * thumbnail drawn).
 */
export type ReturnToCell = (index: number) => Promise<void>;

/**
 * The viewer's page route. It is made at the tap on a thumbnail and starts decoding the
 * picture there, so the page change (a view transition) captures the viewer with its
 * picture drawn. It knows the picture on screen, so the gallery below can give that
 * picture's cell the shared-transition name when the viewer closes, and the closing
 * change waits for that cell.
 */
export class ViewerRoute extends AppRoute {
  /** Position in the gallery of the picture on screen. */
  currentIndex: number;

  constructor(items: readonly PictureItem[], initialIndex: number, galleryConfig: PhotoGalleryScreenConfig, returnToCell?: ReturnToCell) {
    const opening = new OpeningPicture(assetUrl(items[initialIndex].image));
    super(
      () => (
        <Suspense fallback={null}>
          <PictureViewerScreen items={items} initialIndex={initialIndex} galleryConfig={galleryConfig} opening={opening} onCurrentIndexChange={this.follow} />
        </Suspense>
      ),
      // The page change waits for the viewer's code (fetched when the gallery was idle, so
      // in already but for the quickest tap) and then for its picture.
      {
        name: 'viewer',
        viewTransition: true,
        ready: () => preloadViewer().then(() => opening.ready()),
        leaving: returnToCell && (() => returnToCell(this.currentIndex)),
      },
    );
    this.currentIndex = initialIndex;
    // Made at the tap, before the change into the viewer captures the gallery.
    const flight = beginPictureFlight();
    void this.completed.then(() => {
      // The page holds the picture once it is up; a viewer closed before that lets it go.
      opening.release();
      endPictureFlight(flight);
    });
  }

  private readonly follow = (index: number) => {
    this.currentIndex = index;
  };
}

/** The full page route of the viewer, opened at one picture of a gallery. */
export function viewerRoute(items: readonly PictureItem[], initialIndex: number, galleryConfig: PhotoGalleryScreenConfig, returnToCell?: ReturnToCell): ViewerRoute {
  return new ViewerRoute(items, initialIndex, galleryConfig, returnToCell);
}
