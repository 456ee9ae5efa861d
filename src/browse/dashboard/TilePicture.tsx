import { useState } from 'react';
import { thumbnailSources, thumbnailSrcSet } from '../../lib/thumbnails';

export interface TilePictureProps {
  image: string;
  alt: string;
  /** The image `sizes`: the width the picture is drawn at. */
  sizes: string;
  /** In the first view: fetched at high priority; otherwise when it nears the view. */
  priority: boolean;
}

/**
 * A tile's picture from the derivative that fits its drawn size at the device pixel
 * ratio, covering the card. A picture that cannot be loaded is hidden, so the card's
 * colour shows.
 */
export function TilePicture({ image, alt, sizes, priority }: TilePictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <picture>
      <source type="image/webp" srcSet={thumbnailSrcSet(image, 'tile', 'webp')} sizes={sizes} />
      <img
        className="tile-picture"
        src={thumbnailSources(image, 'tile').jpeg}
        srcSet={thumbnailSrcSet(image, 'tile', 'jpg')}
        sizes={sizes}
        alt={alt}
        decoding="async"
        fetchPriority={priority ? 'high' : 'auto'}
        loading={priority ? 'eager' : 'lazy'}
        draggable={false}
        onError={() => setFailed(true)}
      />
    </picture>
  );
}
