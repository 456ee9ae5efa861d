import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PhotoGalleryScreenConfig } from '../app/config/types';
import { ScreenFrame } from '../app/shell/ScreenFrame';
import { useDrawnAhead, useRoute } from '../app/shell/NavigatorView';
import { afterPageChange } from '../app/shell/pageChange';
import { usePrerendering } from '../app/shell/prerendering';
import { MessageBarArea } from '../lib/messageBars';
import { StaticContentSource } from './gallery/contentSource';
import { GalleryCubit } from './gallery/galleryCubit';
import { GalleryContent, GRID_COLUMNS } from './gallery/GalleryContent';
import { preloadThumbnails } from './gallery/preloadThumbnails';
import { readScreenSize, useScreenSize } from './gallery/useScreenSize';

/** A photo gallery: its holder lives as long as the gallery's page. */
export function GalleryScreen({ config }: { config: PhotoGalleryScreenConfig }) {
  const size = useScreenSize();
  const prerendering = usePrerendering();
  const drawnAhead = useDrawnAhead();
  const [cubit] = useState(() => {
    // Before the rest of the first render: the first screen's pictures are on their way.
    // (Not while the build renders the static frame, nor while the app hydrates it: its
    // pictures were requested by its own markup; nor for a gallery drawn ahead, hidden,
    // whose pictures are fetched once it is shown.)
    if (!prerendering && !drawnAhead) preloadThumbnails(config.pictures, size, GRID_COLUMNS);
    return new GalleryCubit(new StaticContentSource(config.pictures));
  });
  const route = useRoute();

  useEffect(() => {
    void route.completed.then(() => cubit.close());
  }, [route, cubit]);

  // The first build and every change of the screen size (a rotation) load again. Started
  // before the first paint, so packaged pictures replace the spinner without a frame of it;
  // but a gallery drawn ahead shows its grid already, and its first load waits until the
  // page change that shows it has played.
  const [gridDrawnAhead] = useState(() => drawnAhead);
  const loads = useRef(0);
  useLayoutEffect(() => {
    const load = () => void cubit.load(size, GRID_COLUMNS);
    if (gridDrawnAhead && loads.current++ === 0) return afterPageChange(load);
    load();
  }, [cubit, size, gridDrawnAhead]);

  return (
    <ScreenFrame
      config={config}
      body={
        <MessageBarArea>
          <GalleryContent cubit={cubit} config={config} onRetry={() => void cubit.load(readScreenSize(), GRID_COLUMNS)} />
        </MessageBarArea>
      }
    />
  );
}
