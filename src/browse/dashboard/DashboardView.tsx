import { Suspense, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardScreenConfig } from '../../app/config/types';
import { TOOLBAR_HEIGHT } from '../../app/shell/FrameAppBar';
import { useRoute } from '../../app/shell/NavigatorView';
import { pageStorageFor } from '../../lib/pageStorage';
import { useHolderState } from '../../lib/stateHolder';
import { fadeClass } from '../search/CrossFade';
import { cx } from '../../lib/ui/buttons';
import { SearchBarOpen } from '../search/searchBarBloc';
import { usePageSearchBar, useSearchCubit } from '../search/SearchContext';
import { ChunkBoundary } from '../../lib/lazyChunk';
import { LazySearchResultsList } from '../search/lazySearch';
import { useShownResults } from '../search/SearchResultsView';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { cellsInView, DASHBOARD_COLUMNS, layoutSpannedGrid, tileSpan } from './gridLayout';
import { useHeaderHeight } from './headerAnimation';
import { toolbarOpacity } from './headerFade';
import { useElementSize } from './useElementSize';

/** The key the grid's scroll position is stored under. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

const sameIndexes = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The dashboard: one scroll view holding the header, which scrolls away, and the tile
 * grid; while there are search results they fade in over the grid, under the header.
 */
export function DashboardView({ config }: { config: DashboardScreenConfig }) {
  const route = useRoute();
  const bloc = usePageSearchBar();
  const cubit = useSearchCubit();
  const barOpen = useHolderState(bloc) instanceof SearchBarOpen;
  const { showResults, results } = useShownResults();
  const headerHeight = useHeaderHeight(bloc);
  // Taken once: the configuration never changes.
  const [tiles] = useState(() => config.resolvedTiles());
  const storage = pageStorageFor(route);

  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const toolbar = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(scroller);
  const unitLayout = useMemo(() => layoutSpannedGrid(tiles.map(tileSpan), 1, DASHBOARD_COLUMNS), [tiles]);
  // In pixels, only to find the tiles near the view; the grid itself is placed by CSS.
  const layout = useMemo(() => layoutSpannedGrid(tiles.map(tileSpan), size.width, DASHBOARD_COLUMNS), [tiles, size.width]);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const restored = useRef(false);
  const [built, setBuilt] = useState<readonly number[]>(() => layout.cells.map((_, i) => i));

  const sync = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    const offset = node.scrollTop;
    const headerBox = header.current?.offsetHeight ?? TOOLBAR_HEIGHT;
    const inset = Math.max(0, headerBox - headerHeight);
    if (toolbar.current) toolbar.current.style.opacity = String(toolbarOpacity(headerBox, offset, inset));
    setScrolledUnder(offset > 0);
    // While the bar is open the grid is held at the top; its own position stays stored.
    if (restored.current && !barOpen) storage.write(DASHBOARD_SCROLL_KEY, offset);
    // Build what is on screen and one screen's height either side of it (all of it while
    // nothing has been measured).
    const top = offset - headerBox;
    const next =
      size.height > 0 ? cellsInView(layout.cells, top - size.height, top + 2 * size.height) : layout.cells.map((_, i) => i);
    setBuilt((old) => (sameIndexes(old, next) ? old : next));
  }, [barOpen, headerHeight, layout, size.height, storage]);

  // Coming back to a page built before: the grid where it was. A page drawn for the first
  // time keeps where it is: the static first frame may have been scrolled before the app
  // took it over.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (restored.current || !node || size.width === 0) return;
    restored.current = true;
    const stored = storage.read(DASHBOARD_SCROLL_KEY);
    if (typeof stored === 'number') node.scrollTop = stored;
    else storage.write(DASHBOARD_SCROLL_KEY, node.scrollTop);
  }, [size.width, storage]);

  // An open bar keeps the header (and its field) in view; closing it returns to the grid's place.
  const wasOpen = useRef(barOpen);
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node || wasOpen.current === barOpen) return;
    wasOpen.current = barOpen;
    if (barOpen) {
      storage.write(DASHBOARD_SCROLL_KEY, node.scrollTop);
      node.scrollTop = 0;
    } else {
      node.scrollTop = storage.readNumber(DASHBOARD_SCROLL_KEY, 0);
    }
  }, [barOpen, storage]);

  // After the position has been restored or moved above, so it is not overwritten first.
  useLayoutEffect(sync, [sync]);

  return (
    <div className="dashboard">
      <div ref={scroller} onScroll={sync} className={cx('dashboard-scroll', barOpen && 'dashboard-scroll--held')}>
        <div ref={header} className="dashboard-header">
          <DashboardHeader
            config={config}
            bloc={bloc}
            onChanged={(text) => cubit.textChanged(text)}
            scrolledUnder={scrolledUnder}
            toolbarRef={toolbar}
          />
        </div>
        <div className={fadeClass(!showResults)} aria-hidden={showResults || undefined} inert={showResults}>
          <DashboardGrid config={config} tiles={tiles} unitLayout={unitLayout} built={built} />
        </div>
      </div>
      <div className={cx('dashboard-results', fadeClass(showResults))} aria-hidden={!showResults || undefined} inert={!showResults}>
        {results && (
          <ChunkBoundary resetKey={results}>
            <Suspense fallback={null}>
              <LazySearchResultsList screens={results.screens} variant="dashboard" />
            </Suspense>
          </ChunkBoundary>
        )}
      </div>
    </div>
  );
}
