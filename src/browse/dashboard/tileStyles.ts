import { cssColor } from '../../lib/color';
import { styleKey } from '../../lib/styleKey';
import type { DashboardScreenConfig, TextStyleConfig, Tile } from '../../app/config/types';
import { fontShorthand } from '../../app/shell/themeStyles';
import { DASHBOARD_COLUMNS, layoutSpannedGrid, tileSpan } from './gridLayout';

/**
 * A tile's look (margins, outline, band colour, text styles) and a dashboard's grid
 * (where each cell goes) come from the configuration; their classes are written into
 * the build-time stylesheet, so tiles carry no style of their own.
 */

/** The fields of a tile that its drawing reads. */
function tileLook(tile: Tile) {
  return {
    captionStyle: tile.captionStyle,
    secondaryStyle: tile.secondaryStyle,
    bandColor: tile.bandColor,
    shape: tile.shape,
    margin: tile.margin,
    badgeMargin: tile.kind === 'gallery' ? tile.badgeMargin : null,
  };
}

export function tileClassName(tile: Tile): string {
  return `tile-${styleKey(tileLook(tile))}`;
}

/** The badge sits this far inside the badge margin. */
export const BADGE_INSET = 15;

/** A tile text style, or the theme's fallback recoloured on-surface. */
function textProperties(name: string, style: TextStyleConfig | null, fallback: string): string[] {
  if (style) return [`--tile-${name}: ${fontShorthand(style)};`, `--tile-${name}-color: ${cssColor(style.color)};`];
  return [`--tile-${name}: var(--text-${fallback});`, `--tile-${name}-color: var(--on-surface);`];
}

function tileRule(tile: Tile): string {
  const { margin, shape } = tileLook(tile);
  const badge = tile.kind === 'gallery' ? tile.badgeMargin : null;
  const properties = [
    `--tile-margin: ${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px;`,
    `--tile-radius: ${shape.radius}px;`,
    `--tile-border: ${shape.borderWidth}px solid ${cssColor(shape.borderColor)};`,
    `--tile-focus-width: ${shape.borderWidth + 2}px;`,
    `--tile-band: ${cssColor(tile.bandColor)};`,
    ...textProperties('caption', tile.captionStyle, 'headline6'),
    ...textProperties('secondary', tile.secondaryStyle, 'subtitle2'),
    ...(badge ? [`--tile-badge-top: ${badge.top + BADGE_INSET}px;`, `--tile-badge-left: ${badge.left + BADGE_INSET}px;`] : []),
  ];
  return `.${tileClassName(tile)} {\n  ${properties.join('\n  ')}\n}`;
}

export function dashboardGridClassName(config: DashboardScreenConfig): string {
  return `dashboard-grid-${styleKey(config.resolvedTiles().map(tileSpan))}`;
}

export const dashboardCellClassName = (index: number): string => `dashboard-cell-${index}`;

const percent = (value: number) => `${Number((value * 100).toFixed(8))}%`;

/**
 * Where each cell goes, in fractions of the grid's width: its left edge and width, its
 * top as a margin (which, unlike `top`, is a share of the width) and its height by its
 * aspect ratio. The grid's own height is its width times the layout's height (a padding
 * percentage). So the same markup fits any width, also one rendered before the width
 * was known, and the fractions stay exact however the stylesheet is minified.
 */
function gridRules(config: DashboardScreenConfig): string[] {
  const grid = dashboardGridClassName(config);
  const layout = layoutSpannedGrid(config.resolvedTiles().map(tileSpan), 1, DASHBOARD_COLUMNS);
  return [
    `.${grid} { padding-bottom: ${percent(layout.height)}; }`,
    ...layout.cells.map(
      (cell, i) =>
        `.${grid} > .${dashboardCellClassName(i)} { left: ${percent(cell.left)}; width: ${percent(cell.width)}; ` +
        `margin-top: ${percent(cell.top)}; aspect-ratio: ${Number((cell.width / cell.height).toFixed(6))}; }`,
    ),
  ];
}

/** The rules of every dashboard's grid and tiles, once per distinct class. */
export function dashboardRules(dashboards: Iterable<DashboardScreenConfig>): string {
  const rules = new Map<string, string>();
  for (const dashboard of dashboards) {
    rules.set(dashboardGridClassName(dashboard), gridRules(dashboard).join('\n'));
    for (const tile of dashboard.resolvedTiles()) rules.set(tileClassName(tile), tileRule(tile));
  }
  return [...rules.values()].join('\n');
}
