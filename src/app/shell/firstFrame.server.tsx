// Rendered by the build (tools/build/prerender.ts), never shipped to the browser: the
// static frames of the browse path as HTML, drawn by the app's own views: the dashboard,
// and each gallery as the page drawn over it.
import { renderToString } from 'react-dom/server';
import { startsInFirstView, tilePictureSizes } from '../../browse/dashboard/firstView';
import { DASHBOARD_COLUMNS, layoutSpannedGrid, tileSpan } from '../../browse/dashboard/gridLayout';
import { escapeAttribute } from '../../lib/escapeAttribute';
import { thumbnailSrcSet } from '../../lib/thumbnails';
import { buildAppConfig } from '../config/buildAppConfig';
import { findScreen, galleryRoutes } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { AppView } from './AppView';
import type { FirstFrame } from './firstFrame';
import { AppNavigator } from './navigator';
import { buildRouteTable } from './routeTable';

/** One preload per tile that starts in the first view, chosen from the same srcset as the tile's picture. */
export function firstViewPreloads(config: AppConfig): string[] {
  const entry = findScreen(config.screens, config.initialRoute);
  if (!entry || entry.config.kind !== 'dashboard') return [];
  const tiles = entry.config.resolvedTiles();
  const layout = layoutSpannedGrid(tiles.map(tileSpan), 1, DASHBOARD_COLUMNS);
  return tiles
    .filter((_, i) => startsInFirstView(layout.cells[i]))
    .map(
      (tile) =>
        `<link rel="preload" as="image" type="image/webp" fetchpriority="high" imagesrcset="${escapeAttribute(
          thumbnailSrcSet(tile.image, 'tile', 'webp'),
        )}" imagesizes="${escapeAttribute(tilePictureSizes(tile))}">`,
    );
}

/** The screens a tap on the first screen opens without the app: its galleries. */
export function staticFrameRoutes(config: AppConfig): string[] {
  return galleryRoutes(config);
}

/** The app's view for a stack of named routes, to HTML; a navigator like the app's, without observers or start-up work. */
function renderStack(config: AppConfig, routes: readonly string[]): string {
  const navigator = new AppNavigator(buildRouteTable(config), config.initialRoute);
  navigator.adopt(routes.map((route) => navigator.namedRoute(route)));
  return renderToString(<AppView config={config} navigator={navigator} />);
}

/**
 * The markup of the page a route draws over the first screen: its layer cut out of the
 * whole view rendered with that stack, so that hydrating the two layers together finds
 * exactly what React renders for them (ids and all).
 */
export function renderPageOver(config: AppConfig, route: string): string {
  const html = renderStack(config, [route]);
  // Each page is in an Activity, whose markers are part of its markup.
  const start = html.indexOf(`<!--&--><div class="route-page" data-route="${escapeAttribute(route)}"`);
  const end = html.lastIndexOf('</div>');
  if (start < 0 || end < start) throw new Error(`The page of ${route} is not in the rendered view`);
  return html.slice(start, end);
}

export function renderFirstFrame(fontPreloads: readonly string[] = []): FirstFrame {
  const config = buildAppConfig();
  return {
    html: renderStack(config, []),
    pages: staticFrameRoutes(config).map((route) => ({ route, html: renderPageOver(config, route) })),
    preloadTags: [...fontPreloads, ...firstViewPreloads(config)].join('\n    '),
  };
}
