import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { AppRoute } from '../app/shell/navigator';
import { assetUrl } from '../lib/assets';
import { PictureViewerScreen } from './PictureViewerScreen';
import { OpeningPicture } from './viewer/openingPicture';

/**
 * The viewer's page route. It is made at the tap on a thumbnail and starts decoding the
 * picture there, so the page change (a view transition) captures the viewer with its
 * picture drawn. It knows the picture on screen, so the gallery below can give that
 * picture's cell the shared-transition name when the viewer closes.
 */
export class ViewerRoute extends AppRoute {
  /** Position in the gallery of the picture on screen. */
  currentIndex: number;

  constructor(items: readonly PictureItem[], initialIndex: number, galleryConfig: PhotoGalleryScreenConfig) {
    const opening = new OpeningPicture(assetUrl(items[initialIndex].image));
    super(
      () => (
        <PictureViewerScreen items={items} initialIndex={initialIndex} galleryConfig={galleryConfig} opening={opening} onCurrentIndexChange={this.follow} />
      ),
      { name: 'viewer', viewTransition: true, ready: () => opening.ready() },
    );
    this.currentIndex = initialIndex;
  }

  private readonly follow = (index: number) => {
    this.currentIndex = index;
  };
}

/** The full page route of the viewer, opened at one picture of a gallery. */
export function viewerRoute(items: readonly PictureItem[], initialIndex: number, galleryConfig: PhotoGalleryScreenConfig): ViewerRoute {
  return new ViewerRoute(items, initialIndex, galleryConfig);
}
