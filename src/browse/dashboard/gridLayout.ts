import type { Tile } from '../../app/config/types';

export const DASHBOARD_COLUMNS = 2;

/** The span of every dashboard tile: the full width, rowSpan rows high. */
export const tileSpan = (tile: Pick<Tile, 'rowSpan'>): GridSpan => ({ columns: 2, rows: tile.rowSpan });

/** Where one item of a spanned grid lies, relative to the grid's top-left corner. */
export interface GridCell {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface GridSpan {
  readonly columns: number;
  readonly rows: number;
}

export interface GridLayout {
  readonly cells: readonly GridCell[];
  readonly height: number;
}

/**
 * A spanned grid without spacing: a column is width / columns wide and a row as high
 * as a column is wide. Each item goes where its columns are free the highest up,
 * preferring the leftmost such place.
 */
export function layoutSpannedGrid(spans: readonly GridSpan[], width: number, columns: number): GridLayout {
  const columnWidth = width / columns;
  const bottoms = new Array<number>(columns).fill(0);
  const cells = spans.map(({ columns: wanted, rows }) => {
    const span = Math.max(1, Math.min(columns, wanted));
    let start = 0;
    let top = Infinity;
    for (let first = 0; first + span <= columns; first += 1) {
      const lowest = Math.max(...bottoms.slice(first, first + span));
      if (lowest < top) {
        top = lowest;
        start = first;
      }
    }
    const height = rows * columnWidth;
    for (let c = start; c < start + span; c += 1) bottoms[c] = top + height;
    return { top, left: start * columnWidth, width: span * columnWidth, height };
  });
  return { cells, height: Math.max(0, ...bottoms) };
}

/** Indexes of the cells that reach into [from, to), the part worth building. */
export function cellsInView(cells: readonly GridCell[], from: number, to: number): number[] {
  const inView: number[] = [];
  cells.forEach((cell, i) => {
    if (cell.top < to && cell.top + cell.height >= from) inView.push(i);
  });
  return inView;
}
