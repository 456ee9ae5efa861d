import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import type { PictureItem } from '../../app/config/types';
import { AppIcon, materialIcon } from '../../app/icons';
import { assetUrl } from '../../lib/assets';
import { cssColor } from '../../lib/color';
import type { Size } from '../crop/cropMath';
import { PageZoom } from './pageZoom';
import { scaleLimits } from './zoomMath';

const ERROR_GLYPH = materialIcon(0xe237);

export interface ZoomablePageProps {
  item: PictureItem;
  index: number;
  /** The page's left edge on the pager's track. */
  left: number;
  view: Size;
  /** Whether this is the page on screen. */
  current: boolean;
  /** The shared-transition name of the picture, when it carries one now. */
  transitionName?: string;
  register(index: number, zoom: PageZoom | null): void;
}

type Picture = { status: 'loading' } | { status: 'loaded'; size: Size } | { status: 'failed' };

// Sizes of the pictures decoded so far: a page that comes back is laid out at once.
const decodedSizes = new Map<string, Size>();

const known = (url: string): Picture => {
  const size = decodedSizes.get(url);
  return size ? { status: 'loaded', size } : { status: 'loading' };
};

/** Decodes the packaged original off the main thread before it is drawn. */
function usePicture(url: string): Picture {
  const [picture, setPicture] = useState<{ url: string; state: Picture }>(() => ({ url, state: known(url) }));
  useEffect(() => {
    if (decodedSizes.has(url)) return;
    let live = true;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    image
      .decode()
      .then(() => {
        const size = { width: image.naturalWidth, height: image.naturalHeight };
        decodedSizes.set(url, size);
        if (live) setPicture({ url, state: { status: 'loaded', size } });
      })
      .catch(() => {
        if (live) setPicture({ url, state: { status: 'failed' } });
      });
    return () => {
      live = false;
    };
  }, [url]);
  return picture.url === url ? picture.state : known(url);
}

/** One page of the viewer: the picture, fitted whole, with its own zoom. */
export const ZoomablePage = memo(function ZoomablePage({ item, index, left, view, current, transitionName, register }: ZoomablePageProps) {
  const theme = useTheme();
  const url = assetUrl(item.image);
  const picture = usePicture(url);
  const [decodedBefore] = useState(() => decodedSizes.has(url));
  const [zoom] = useState(() => new PageZoom());
  const size = picture.status === 'loaded' ? picture.size : undefined;

  useLayoutEffect(() => {
    zoom.layout(size, view);
  }, [zoom, size, view]);
  useEffect(() => {
    register(index, zoom);
    return () => register(index, null);
  }, [register, index, zoom]);

  let box: { width: number; height: number } | undefined;
  if (size && view.width > 0) {
    const contained = scaleLimits(size, view).contained;
    box = { width: size.width * contained, height: size.height * contained };
  }

  return (
    <div
      className="viewer-page"
      aria-hidden={!current || undefined}
      style={{ position: 'absolute', top: 0, left, width: view.width, height: view.height, overflow: 'hidden' }}
    >
      {picture.status === 'loading' && (
        // Until the picture's size is known, the whole page takes the shared transition.
        <div className="viewer-page-status" style={{ viewTransitionName: transitionName }}>
          <CircularProgress aria-label={`Loading ${item.title}`} sx={{ color: cssColor(theme.app.colorScheme.primary) }} />
        </div>
      )}
      {picture.status === 'failed' && (
        <div className="viewer-page-status" role="img" aria-label={`${item.title} could not be loaded`}>
          <AppIcon icon={ERROR_GLYPH} size={48} color={cssColor(theme.app.colorScheme.error)} />
        </div>
      )}
      {box && (
        <div
          ref={(element) => zoom.attach(element)}
          className="viewer-picture"
          style={{
            left: (view.width - box.width) / 2,
            top: (view.height - box.height) / 2,
            width: box.width,
            height: box.height,
            viewTransitionName: transitionName,
          }}
        >
          <img src={url} alt={item.title} draggable={false} decoding="async" className={decodedBefore ? undefined : 'viewer-picture-new'} />
        </div>
      )}
    </div>
  );
});
