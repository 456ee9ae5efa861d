import { useState } from 'react';
import { thumbnailSources } from '../../lib/thumbnails';

/**
 * A tile's picture from its small derivative, covering the card. A picture that cannot
 * be loaded is hidden, so the card's colour shows.
 */
export function TilePicture({ image, alt }: { image: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const sources = thumbnailSources(image, 'tile');
  return (
    <picture>
      <source type="image/webp" srcSet={sources.webp} />
      <img
        src={sources.jpeg}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
      />
    </picture>
  );
}
