import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppIcon, materialIcon } from '../../app/icons';
import type { PictureItem } from '../../app/config/types';
import { useDrawnAhead } from '../../app/shell/NavigatorView';
import { usePrerendering } from '../../app/shell/prerendering';
import { cx } from '../../lib/ui/buttons';
import { RIPPLE_CLASS } from '../../lib/ui/ripple';
import { thumbnailSources, thumbnailSrcSet } from '../../lib/thumbnails';
import { GRID_CELL_SIZES } from './preloadThumbnails';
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
  const tag = String(index);
  return (
    <li ref={cellRef} className="gallery-cell">
      <button
        type="button"
        aria-label={picture.title}
        onClick={() => onOpen(index)}
        className={cx('gallery-cell-button', RIPPLE_CLASS)}
      >
        <div
          className="gallery-cell-hero"
          data-transition-tag={tag}
          // Only while the viewer flies out of (or back into) this cell.
          style={opening ? { viewTransitionName: transitionName(tag) } : undefined}
        >
          {near && <ThumbnailPicture picture={picture} />}
        </div>
      </button>
    </li>
  );
});

type LoadStatus = 'loading' | 'loaded' | 'shown' | 'failed';

function ThumbnailPicture({ picture }: { picture: PictureItem }) {
  // The static frame draws its pictures as they arrive, like any page; the app keeps them so.
  const prerendering = usePrerendering();
  // A gallery drawn ahead, hidden, fetches nothing until it is shown.
  const drawnAhead = useDrawnAhead();
  const [status, setStatus] = useState<LoadStatus>(() => (prerendering ? 'shown' : 'loading'));
  // The static frame draws its spinner under the picture, which covers it once it has
  // arrived; the spinner goes once the picture is there.
  const [spinnerUnder, setSpinnerUnder] = useState(prerendering);
  // Once faded out, the placeholder goes, so a spinner nobody sees never animates on.
  const [placeholderGone, setPlaceholderGone] = useState(status === 'shown');
  useEffect(() => {
    if (status === 'loading' || placeholderGone) return;
    const timer = setTimeout(() => setPlaceholderGone(true), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [status, placeholderGone]);
  const element = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    if (spinnerUnder && element.current?.complete) setSpinnerUnder(false);
  }, [spinnerUnder]);
  const sources = thumbnailSources(picture.image, 'grid');
  // A picture already in the cache is drawn at once, without the fade.
  const imgRef = useCallback((img: HTMLImageElement | null) => {
    element.current = img;
    if (img?.complete && img.naturalWidth > 0) setStatus((current) => (current === 'loading' ? 'shown' : current));
  }, []);
  // Decoded from the moment it is shown (as it arrives), not when it is first painted: a
  // page change's first frames then have it ready.
  useEffect(() => {
    const img = element.current;
    if (!drawnAhead && img && typeof img.decode === 'function') img.decode().catch(() => undefined);
  }, [drawnAhead]);
  const onLoad = () => {
    setSpinnerUnder(false);
    setStatus((current) => (current === 'loading' ? 'loaded' : current));
  };
  return (
    <>
      {spinnerUnder && (
        <div className="gallery-cell-placeholder gallery-cell-placeholder--under" aria-hidden="true">
          <Spinner />
        </div>
      )}
      <picture>
        <source type="image/webp" srcSet={thumbnailSrcSet(picture.image, 'grid', 'webp')} sizes={GRID_CELL_SIZES} />
        <img
          ref={imgRef}
          src={sources.jpeg}
          srcSet={thumbnailSrcSet(picture.image, 'grid', 'jpg')}
          sizes={GRID_CELL_SIZES}
          alt={picture.title}
          decoding="async"
          loading={drawnAhead ? 'lazy' : undefined}
          draggable={false}
          onLoad={onLoad}
          onError={() => {
            setSpinnerUnder(false);
            setStatus('failed');
          }}
          className={cx(
            'gallery-cell-picture',
            (status === 'loaded' || status === 'shown') && 'gallery-cell-picture--loaded',
            status === 'shown' && 'gallery-cell-picture--at-once',
            status === 'failed' && 'gallery-cell-picture--failed',
          )}
        />
      </picture>
      {!placeholderGone && (
        <div className={cx('gallery-cell-placeholder', status !== 'loading' && 'gallery-cell-placeholder--faded')} aria-hidden="true">
          <Spinner />
        </div>
      )}
      {status === 'failed' && (
        <div className="gallery-cell-placeholder" role="img" aria-label={`${picture.title} could not be loaded`}>
          <AppIcon icon={ERROR_GLYPH} className="gallery-cell-error" />
        </div>
      )}
    </>
  );
}
