import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { assetUrl } from '../lib/assets';

export interface PictureViewerProps {
  items: readonly PictureItem[];
  initialIndex: number;
  galleryConfig: PhotoGalleryScreenConfig;
}

/** The full-screen viewer of a gallery's pictures. */
export function PictureViewerScreen({ items, initialIndex }: PictureViewerProps) {
  const item = items[initialIndex];
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <h1 style={{ position: 'absolute', top: 0, left: 16, color: '#fff', fontFamily: 'Roboto', fontWeight: 300, fontSize: 20 }}>
        {item.title}
      </h1>
      <img src={assetUrl(item.image)} alt={item.title} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </div>
  );
}
