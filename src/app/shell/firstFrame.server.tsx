// Rendered by the build (tools/build/prerender.ts), never shipped to the browser: the
// dashboard's first frame as HTML with its critical CSS, drawn by the app's own views.
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { DASHBOARD_COLUMNS, tileSpan } from '../../browse/dashboard/DashboardGrid';
import { startsInFirstView, tilePictureSizes } from '../../browse/dashboard/firstView';
import { layoutSpannedGrid } from '../../browse/dashboard/gridLayout';
import { thumbnailSrcSet } from '../../lib/thumbnails';
import { buildAppConfig } from '../config/buildAppConfig';
import { findScreen } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { AppView } from './AppView';
import { createAppEmotionCache } from './emotionCache';
import type { FirstFrame } from './firstFrame';
import { AppNavigator } from './navigator';
import { buildRouteTable } from './routeTable';

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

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

export function renderFirstFrame(): FirstFrame {
  const config = buildAppConfig();
  // A navigator like the app's, without its observers and start-up work: only pixels.
  const navigator = new AppNavigator(buildRouteTable(config), config.initialRoute);
  const cache = createAppEmotionCache();
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(<AppView config={config} navigator={navigator} cache={cache} />);
  return {
    html,
    styleTags: constructStyleTagsFromChunks(extractCriticalToChunks(html)),
    preloadTags: firstViewPreloads(config).join('\n    '),
  };
}
