import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useState } from 'react';
import { AppIcon, materialIcon } from '../../app/icons';
import type { PictureItem } from '../../app/config/types';
import { cssColor } from '../../lib/color';
import { thumbnailSources } from '../../lib/thumbnails';
import { Spinner } from './spinners';

const ERROR_GLYPH = materialIcon(0xe237);
/** The placeholder's fade-out (the stylesheet's transition). */
const PLACEHOLDER_FADE_MS = 1000;

/** The name a cell carries for the shared transition into the viewer page of the same index. */
export const transitionName = (tag: string) => `pic-${tag}`;

export interface GalleryThumbnailProps {
  picture: PictureItem;
  index: number;
  /** Whether its images may load: the cell is near the visible part of the grid. */
  near: boolean;
  /** Whether the viewer is opening on this cell right now. */
  opening: boolean;
  onOpen(index: number): void;
  cellRef?(element: HTMLElement | null): void;
}

/** One grid cell: the picture's small derivative, scaled to cover the square. */
export const GalleryThumbnail = memo(function GalleryThumbnail({ picture, index, near, opening, onOpen, cellRef }: GalleryThumbnailProps) {
  const theme = useTheme();
  const tag = String(index);
  return (
    <li ref={cellRef} className="gallery-cell">
      {/* Styled by the stylesheet (the focus colour comes from the grid): no styles are
          computed per cell while a gallery opens. */}
      <ButtonBase aria-label={picture.title} onClick={() => onOpen(index)} className="gallery-cell-button">
        <div
          className="gallery-cell-hero"
          data-transition-tag={tag}
          style={{ viewTransitionName: opening ? transitionName(tag) : undefined }}
        >
          {near && <ThumbnailPicture picture={picture} errorColor={cssColor(theme.app.colorScheme.error)} />}
        </div>
      </ButtonBase>
    </li>
  );
});

type LoadStatus = 'loading' | 'loaded' | 'failed';

function ThumbnailPicture({ picture, errorColor }: { picture: PictureItem; errorColor: string }) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  // Once faded out, the placeholder goes, so a spinner nobody sees never animates on.
  const [placeholderGone, setPlaceholderGone] = useState(false);
  useEffect(() => {
    if (status === 'loading') return;
    const timer = setTimeout(() => setPlaceholderGone(true), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [status]);
  const sources = thumbnailSources(picture.image, 'grid');
  // A picture already in the cache may be complete before React sees its load event.
  const imgRef = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setStatus('loaded');
  }, []);
  return (
    <>
      <picture>
        <source type="image/webp" srcSet={sources.webp} />
        <img
          ref={imgRef}
          src={sources.jpeg}
          alt={picture.title}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          className="gallery-cell-picture"
          style={{ opacity: status === 'loaded' ? 1 : 0, display: status === 'failed' ? 'none' : undefined }}
        />
      </picture>
      {!placeholderGone && (
        <Box
          className="gallery-cell-placeholder"
          aria-hidden
          style={{ opacity: status === 'loading' ? 1 : 0 }}
        >
          <Spinner />
        </Box>
      )}
      {status === 'failed' && (
        <Box className="gallery-cell-placeholder" role="img" aria-label={`${picture.title} could not be loaded`}>
          <AppIcon icon={ERROR_GLYPH} color={errorColor} />
        </Box>
      )}
    </>
  );
}
