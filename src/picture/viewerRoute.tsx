import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { AppRoute } from '../app/shell/navigator';
import { PictureViewerScreen } from './PictureViewerScreen';

/** The full page route of the viewer, opened at one picture of a gallery. */
export function viewerRoute(items: readonly PictureItem[], initialIndex: number, galleryConfig: PhotoGalleryScreenConfig): AppRoute {
  return new AppRoute(() => <PictureViewerScreen items={items} initialIndex={initialIndex} galleryConfig={galleryConfig} />, {
    name: 'viewer',
    viewTransition: true,
  });
}
