import type { DashboardScreenConfig, Tile } from '../../app/config/types';
import { useNavigator } from '../../app/shell/NavigatorView';
import { cx } from '../../lib/ui/buttons';
import { startsInFirstView } from './firstView';
import type { GridLayout } from './gridLayout';
import { pressTile, runTileAction } from './tileAction';
import { TileCard } from './TileCard';
import { dashboardCellClassName, dashboardGridClassName } from './tileStyles';

export { DASHBOARD_COLUMNS, tileSpan } from './gridLayout';

export interface DashboardGridProps {
  config: DashboardScreenConfig;
  tiles: readonly Tile[];
  /** The grid laid out one unit wide, to know which tiles start in the first view. */
  unitLayout: GridLayout;
  /** The items worth building now: those in or near the view. */
  built: readonly number[];
}

/**
 * The tiles in their spanned grid; only the items near the view are built. Each cell's
 * place is its class's (fractions of the grid's box, written at build time), so the
 * same markup fits any width, also one rendered before the width was known.
 */
export function DashboardGrid({ config, tiles, unitLayout, built }: DashboardGridProps) {
  const navigator = useNavigator();
  return (
    <div className={cx('dashboard-grid', dashboardGridClassName(config))}>
      {built.map((i) => {
        const tile = tiles[i];
        return (
          <div key={i} className={cx('dashboard-cell', dashboardCellClassName(i))}>
            <TileCard
              tile={tile}
              priority={startsInFirstView(unitLayout.cells[i])}
              onPress={() => pressTile(tile)}
              onTap={() => runTileAction(tile, navigator)}
              staticRoute={tile.kind === 'gallery' ? tile.gallery.route : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}
