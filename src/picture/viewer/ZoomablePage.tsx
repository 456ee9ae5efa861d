import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { PictureItem } from '../../app/config/types';
import { AppIcon, materialIcon } from '../../app/icons';
import { assetUrl } from '../../lib/assets';
import { cx } from '../../lib/ui/buttons';
import type { Size } from '../crop/cropMath';
import { PictureSpinner } from '../PictureSpinner';
import type { OpeningPicture } from './openingPicture';
import { PageZoom } from './pageZoom';
import { pictureCache, type DecodedPicture, type PictureHold } from './pictureDecoding';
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
  /**
   * The picture the viewer opens on: this page's own, or one whose flight the page waits
   * for before it decodes its own, so the flight has the decoder to itself.
   */
  opening?: OpeningPicture;
  register(index: number, zoom: PageZoom | null): void;
}

type Picture = { status: 'loading' } | { status: 'loaded'; picture: DecodedPicture } | { status: 'failed' };

const known = (url: string): Picture => {
  const picture = pictureCache.peek(url);
  return picture ? { status: 'loaded', picture } : { status: 'loading' };
};

/**
 * The picture's state, held in the viewer's cache for as long as the page is up: decoded
 * off the main thread before it is drawn, once `after` has resolved. An urgent picture is
 * drawn as soon as it is decoded, not in a later task: the page change that shows it
 * waits for it. The hold is taken in a layout effect, in the commit that draws a picture
 * the cache had kept, before the cache lets any picture go.
 */
function useHeldPicture(url: string, urgent: boolean, after: Promise<void> | undefined): Picture {
  const [picture, setPicture] = useState<{ url: string; state: Picture }>(() => ({ url, state: known(url) }));
  useLayoutEffect(() => {
    let live = true;
    let hold: PictureHold | undefined;
    const show = (state: Picture) => {
      if (!live) return;
      if (urgent) flushSync(() => setPicture({ url, state }));
      else setPicture({ url, state });
    };
    if (pictureCache.peek(url)) {
      hold = pictureCache.hold(url);
    } else {
      void (after ?? Promise.resolve())
        .then(() => {
          if (!live) return undefined;
          hold = pictureCache.hold(url);
          return hold.picture;
        })
        .then(
          (decoded) => decoded && show({ status: 'loaded', picture: decoded }),
          () => show({ status: 'failed' }),
        );
    }
    return () => {
      live = false;
      hold?.release();
    };
  }, [url, urgent, after]);
  return picture.url === url ? picture.state : known(url);
}

/**
 * The decoded picture's canvas, put in the page's box for as long as the page shows it.
 * The box carries the picture's name, as an `<img>` would.
 */
function PictureCanvas({ picture, title, className }: { picture: DecodedPicture; title: string; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    const { canvas } = picture;
    if (!box) return;
    box.appendChild(canvas);
    return () => {
      if (canvas.parentNode === box) box.removeChild(canvas);
    };
  }, [picture]);
  return <div ref={host} role="img" aria-label={title} className={cx('viewer-picture-pixels', className)} />;
}

/** One page of the viewer: the picture, fitted whole, with its own zoom. */
export const ZoomablePage = memo(function ZoomablePage({ item, index, left, view, current, transitionName, opening, register }: ZoomablePageProps) {
  const url = assetUrl(item.image);
  const opensOn = opening?.url === url;
  const picture = useHeldPicture(url, opensOn, opening && !opensOn ? opening.flown : undefined);
  // The page the viewer opens on appears through the flight, and one decoded earlier is
  // simply there; only a picture that arrives while its page is up fades in.
  const [appears] = useState(() => !opensOn && picture.status === 'loading');
  const [zoom] = useState(() => new PageZoom());
  const size = picture.status === 'loaded' ? picture.picture.size : undefined;

  useLayoutEffect(() => {
    zoom.layout(size, view);
  }, [zoom, size, view]);
  useEffect(() => {
    register(index, zoom);
    return () => register(index, null);
  }, [register, index, zoom]);
  useLayoutEffect(() => {
    if (opensOn) opening?.pageCommitted(picture.status !== 'loading');
  }, [opensOn, opening, picture.status]);

  let box: { width: number; height: number } | undefined;
  if (size && view.width > 0) {
    const contained = scaleLimits(size, view).contained;
    box = { width: size.width * contained, height: size.height * contained };
  }

  return (
    <div className="viewer-page" aria-hidden={!current || undefined} style={{ left, width: view.width, height: view.height }}>
      {picture.status === 'loading' && (
        // Until the picture's size is known, the whole page takes the shared transition.
        <div className="viewer-page-status" style={{ viewTransitionName: transitionName }}>
          <PictureSpinner label={`Loading ${item.title}`} />
        </div>
      )}
      {picture.status === 'failed' && (
        <div className="viewer-page-status" role="img" aria-label={`${item.title} could not be loaded`}>
          <AppIcon icon={ERROR_GLYPH} size={48} className="viewer-page-error" />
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
          {/* Decoded already: drawn in the frame that shows the page, which is the frame the flight lands on. */}
          {picture.status === 'loaded' && <PictureCanvas picture={picture.picture} title={item.title} className={appears ? 'viewer-picture-new' : undefined} />}
        </div>
      )}
    </div>
  );
});
