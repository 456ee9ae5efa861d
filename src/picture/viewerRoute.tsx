import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { AppRoute } from '../app/shell/navigator';
import { PictureViewerScreen } from './PictureViewerScreen';

/**
 * The viewer's page route. It knows the picture on screen, so the gallery below can
 * give that picture's cell the shared-transition name when the viewer closes.
 */
export class ViewerRoute extends AppRoute {
  /** Position in the gallery of the picture on screen. */
  currentIndex: number;

  constructor(items: readonly PictureItem[], initialIndex: number, galleryConfig: PhotoGalleryScreenConfig) {
    super(() => <PictureViewerScreen items={items} initialIndex={initialIndex} galleryConfig={galleryConfig} onCurrentIndexChange={this.follow} />, {
      name: 'viewer',
      viewTransition: true,
    });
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
