import type { Tile } from '../../app/config/types';
import { useNavigator } from '../../app/shell/NavigatorView';
import type { GridLayout } from './gridLayout';
import { runTileAction } from './tileAction';
import { TileCard } from './TileCard';

export const DASHBOARD_COLUMNS = 2;

/** The span of every dashboard tile: the full width, rowSpan rows high. */
export const tileSpan = (tile: Tile) => ({ columns: 2, rows: tile.rowSpan });

export interface DashboardGridProps {
  tiles: readonly Tile[];
  layout: GridLayout;
  /** The items worth building now: those in or near the view. */
  built: readonly number[];
}

/** The tiles in their spanned grid; only the items near the view are built. */
export function DashboardGrid({ tiles, layout, built }: DashboardGridProps) {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', height: layout.height }}>
      {built.map((i) => {
        const cell = layout.cells[i];
        const tile = tiles[i];
        return (
          <div
            key={i}
            style={{ position: 'absolute', top: cell.top, left: cell.left, width: cell.width, height: cell.height }}
          >
            <TileCard tile={tile} onTap={() => runTileAction(tile, navigator)} />
          </div>
        );
      })}
    </div>
  );
}
