import type { Tile } from '../../app/config/types';
import { useNavigator } from '../../app/shell/NavigatorView';
import { startsInFirstView } from './firstView';
import type { GridCell, GridLayout } from './gridLayout';
import { runTileAction } from './tileAction';
import { TileCard } from './TileCard';

export const DASHBOARD_COLUMNS = 2;

/** The span of every dashboard tile: the full width, rowSpan rows high. */
export const tileSpan = (tile: Tile) => ({ columns: 2, rows: tile.rowSpan });

export interface DashboardGridProps {
  tiles: readonly Tile[];
  /** The grid laid out one unit wide: placed by CSS percentages, it needs no measured width. */
  unitLayout: GridLayout;
  /** The items worth building now: those in or near the view. */
  built: readonly number[];
}

const percent = (value: number) => `${value * 100}%`;

/**
 * Where a cell goes, as fractions of the grid's box. The grid's height is its width
 * times the layout's height (a padding percentage), so the same markup fits any width,
 * also one rendered before the width was known.
 */
function cellStyle(cell: GridCell, gridHeight: number) {
  return {
    position: 'absolute',
    left: percent(cell.left),
    width: percent(cell.width),
    top: percent(cell.top / gridHeight),
    height: percent(cell.height / gridHeight),
  } as const;
}

/** The tiles in their spanned grid; only the items near the view are built. */
export function DashboardGrid({ tiles, unitLayout, built }: DashboardGridProps) {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', height: 0, paddingBottom: percent(unitLayout.height) }}>
      {built.map((i) => {
        const cell = unitLayout.cells[i];
        const tile = tiles[i];
        return (
          <div key={i} style={cellStyle(cell, unitLayout.height)}>
            <TileCard tile={tile} priority={startsInFirstView(cell)} onTap={() => runTileAction(tile, navigator)} />
          </div>
        );
      })}
    </div>
  );
}
