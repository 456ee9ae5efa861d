import type { PhotoGalleryScreenConfig } from '../app/config/types';
import { ScreenFrame } from '../app/shell/ScreenFrame';

export function GalleryScreen({ config }: { config: PhotoGalleryScreenConfig }) {
  return <ScreenFrame config={config} body={null} />;
}
