import { describe, expect, it } from 'vitest';
import { cellsInView, layoutSpannedGrid } from './gridLayout';

const DASHBOARD_SPANS = [2, 2, 2, 2, 1].map((rows) => ({ columns: 2, rows }));

describe('layoutSpannedGrid', () => {
  it.each([360, 480, 301])('at width %i: gallery tiles are full-width squares, the link card half as high', (width) => {
    const { cells, height } = layoutSpannedGrid(DASHBOARD_SPANS, width, 2);
    for (const cell of cells.slice(0, 4)) expect(cell).toMatchObject({ left: 0, width, height: width });
    expect(cells[4]).toMatchObject({ left: 0, width, height: width / 2 });
    expect(cells.map((c) => c.top)).toEqual([0, 1, 2, 3, 4].map((i) => i * width));
    expect(height).toBe(4.5 * width);
  });

  it('places one-column items side by side, and a wide item under the lower of them', () => {
    const spans = [
      { columns: 1, rows: 2 },
      { columns: 1, rows: 1 },
      { columns: 1, rows: 1 },
      { columns: 2, rows: 1 },
    ];
    const { cells, height } = layoutSpannedGrid(spans, 200, 2);
    expect(cells).toEqual([
      { top: 0, left: 0, width: 100, height: 200 },
      { top: 0, left: 100, width: 100, height: 100 },
      { top: 100, left: 100, width: 100, height: 100 },
      { top: 200, left: 0, width: 200, height: 100 },
    ]);
    expect(height).toBe(300);
  });

  it('clamps a span wider than the grid, and lays out nothing for no items', () => {
    expect(layoutSpannedGrid([{ columns: 5, rows: 1 }], 100, 2).cells[0]).toMatchObject({ left: 0, width: 100, height: 50 });
    expect(layoutSpannedGrid([], 360, 2)).toEqual({ cells: [], height: 0 });
  });
});

describe('cellsInView', () => {
  const { cells } = layoutSpannedGrid(DASHBOARD_SPANS, 360, 2);

  it.each([
    [0, 640, [0, 1]],
    [700, 1000, [1, 2]],
    [1440, 2000, [3, 4]],
    [5000, 6000, []],
  ])('cells reaching into [%i, %i) are %j', (from, to, expected) => {
    expect(cellsInView(cells, from, to)).toEqual(expected);
  });
});
