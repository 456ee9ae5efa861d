import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { PhotoGalleryScreenConfig } from '../../app/config/types';
import { NavigationHub } from '../../app/navigationHub';
import { useDrawnAhead, useIsTopRoute, useNavigator } from '../../app/shell/NavigatorView';
import { usePrerendering } from '../../app/shell/prerendering';
import { useHolderState } from '../../lib/stateHolder';
import { MESSAGE_BAR_DURATION_MS, useMessageBars } from '../../lib/messageBars';
import { preloadViewer, viewerRoute, type ViewerRoute } from '../../picture/viewerRoute';
import { whenIdle } from '../../lib/useIdleReady';
import { debugPrint } from '../../platform/debug';
import type { GalleryCubit } from './galleryCubit';
import { AlertPanel, GalleryErrorView } from './GalleryErrorView';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryRefreshFailed,
  GalleryRefreshing,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  type GalleryState,
} from './galleryStates';
import { PullToRefresh } from './PullToRefresh';
import { CenteredSpinner, Spinner } from './spinners';
import { ThumbnailGrid } from './ThumbnailGrid';

export const GRID_COLUMNS = 2;
export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const CONNECTION_RESTORED_DURATION_MS = 20_000;

const GRID_STATES = [
  GalleryLoaded,
  GalleryRefreshing,
  GalleryRefreshFailed,
  GalleryConnectionRestored,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryLoadedMore,
];

const showsGrid = (state: GalleryState) => GRID_STATES.some((kind) => state instanceof kind);

const isLoading = (state: GalleryState) => state instanceof GalleryInitial || state instanceof GalleryLoading;

/**
 * The state to draw. The static frame shows the gallery's pictures before the app runs,
 * and hydration draws them the same; so does a gallery drawn ahead of its push. A load that starts while a grid is on screen (the
 * first one after hydration, or one after a rotation) would put a spinner in its place
 * for no more than a task with these packaged pictures, and then draw every cell anew:
 * so the grid stays up while the load runs, for one frame at most.
 */
function useDrawnState(cubit: GalleryCubit, config: PhotoGalleryScreenConfig): GalleryState {
  const prerendering = usePrerendering();
  // Drawn ahead of its push, the page loads only once shown: it is drawn loaded meanwhile.
  const drawnAhead = useDrawnAhead();
  const state = useHolderState(cubit);
  const [shownGrid, setShownGrid] = useState<GalleryState | null>(() =>
    (prerendering || drawnAhead) && config.pictures.length > 0 ? new GalleryLoaded(config.pictures) : null,
  );
  // The loading state whose frame of grace has run out.
  const [expired, setExpired] = useState<GalleryState | null>(null);
  // Before its first load a grid drawn already stays as it is: a gallery drawn ahead
  // starts loading only once the page change that shows it has played.
  const beforeFirstLoad = state instanceof GalleryInitial;
  const holding = isLoading(state) && shownGrid !== null && (beforeFirstLoad || expired !== state);
  const drawn = holding && shownGrid ? shownGrid : state;
  useEffect(() => {
    if (!holding || beforeFirstLoad) return;
    const frame = requestAnimationFrame(() => setExpired(state));
    return () => cancelAnimationFrame(frame);
  }, [holding, beforeFirstLoad, state]);
  const drawnGrid = showsGrid(drawn) ? drawn : null;
  useEffect(() => {
    if (drawnGrid !== shownGrid) setShownGrid(drawnGrid);
  }, [drawnGrid, shownGrid]);
  return drawn;
}

export interface GalleryContentProps {
  cubit: GalleryCubit;
  config: PhotoGalleryScreenConfig;
  /** Starts the load again, with the screen size of now. */
  onRetry(): void;
}

/** The gallery's content for its current state, and the reactions to each new state. */
export function GalleryContent({ cubit, config, onRetry }: GalleryContentProps) {
  const state = useDrawnState(cubit, config);
  const bars = useMessageBars();
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  // The viewer opened last: while it closes, the cell of the picture it shows takes the
  // transition name, so the picture flies back to its own cell.
  const viewer = useRef<ViewerRoute | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Kept across a reload, which draws the spinner for a moment and the grid again.
  const scrollTop = useRef(0);
  const [openingIndex, setOpeningIndex] = useState<number | null>(null);

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next instanceof GalleryRefreshing) {
          scrollTop.current = 0;
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        } else if (next instanceof GalleryLoadMoreFailed) {
          bars.show({ text: next.message, tone: 'error', durationMs: MESSAGE_BAR_DURATION_MS });
        } else if (next instanceof GalleryConnectionRestored) {
          bars.show({
            text: CONNECTION_RESTORED_TEXT,
            action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
            durationMs: CONNECTION_RESTORED_DURATION_MS,
          });
        }
      }),
    [cubit, bars],
  );

  // The viewer's code, ahead of the first tap on a picture.
  useEffect(() => whenIdle(() => void preloadViewer()), []);

  const pictures = state.pictures;
  const open = useCallback(
    (index: number) => {
      const route = viewerRoute(pictures, index, config);
      viewer.current = route;
      // The name must be on the cell before the transition takes its picture of the page.
      flushSync(() => setOpeningIndex(index));
      void NavigationHub.instance.pushRoute(config, navigator, route);
    },
    [pictures, config, navigator],
  );
  const onScrolled = useCallback((top: number) => (scrollTop.current = top), []);
  const onPaginationTriggered = useCallback(() => void cubit.loadMore(), [cubit]);

  const known = state instanceof GalleryInitial || state instanceof GalleryLoading || state instanceof GalleryError || showsGrid(state);
  useEffect(() => {
    if (!known) debugPrint('Error, unknown GalleryCubit state.');
  }, [known, state]);

  if (state instanceof GalleryInitial || state instanceof GalleryLoading) return <CenteredSpinner label="Loading pictures" />;
  if (state instanceof GalleryError) return <GalleryErrorView title={state.title} message={state.message} onRetry={onRetry} />;
  if (!showsGrid(state)) return <AlertPanel title="Critical error" />;

  // A grid without pictures would be an empty screen: say so instead.
  if (pictures.length === 0) return <GalleryErrorView title={NO_PICTURES_TITLE} message={NO_PICTURES_MESSAGE} onRetry={onRetry} />;

  return (
    <PullToRefresh onRefresh={() => cubit.refresh()} scrollRef={scrollRef}>
      <ThumbnailGrid
        label={config.title}
        pictures={pictures}
        scrollRef={scrollRef}
        initialScrollTop={scrollTop.current}
        onScrolled={onScrolled}
        onOpen={open}
        // Only the top page carries names, so no two pages ever share one.
        openingIndex={isTop ? (viewer.current?.currentIndex ?? openingIndex) : null}
        onPaginationTriggered={onPaginationTriggered}
        footer={
          state instanceof GalleryLoadingMore && (
            <div className="gallery-more">
              <Spinner aria-label="Loading more pictures" />
            </div>
          )
        }
      />
    </PullToRefresh>
  );
}
