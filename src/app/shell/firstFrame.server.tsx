// Rendered by the build (tools/build/prerender.ts), never shipped to the browser: the
// static frames of the browse path as HTML, drawn by the app's own views: the dashboard,
// and each gallery as the page drawn over it.
import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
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
import { PAGE_CLASS, ROUTE_ATTRIBUTE, VIEWPORT_CLASS } from './staticFrameContract';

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

type ParsedNode = DefaultTreeAdapterTypes.ChildNode;

const isElement = (node: ParsedNode): node is DefaultTreeAdapterTypes.Element => 'tagName' in node;
const attributeOf = (element: DefaultTreeAdapterTypes.Element, name: string) => element.attrs.find((attribute) => attribute.name === name)?.value;
const hasClass = (element: DefaultTreeAdapterTypes.Element, name: string) => (attributeOf(element, 'class') ?? '').split(/\s+/).includes(name);

/** The nodes of a rendered view's viewport, each with its place in the markup. */
function viewportNodes(html: string): ParsedNode[] {
  const [viewport] = parseFragment(html, { sourceCodeLocationInfo: true }).childNodes;
  if (!viewport || !isElement(viewport) || !hasClass(viewport, VIEWPORT_CLASS)) throw new Error('The rendered view is not a viewport');
  return viewport.childNodes;
}

/**
 * The markup of the page a route draws over the first screen: cut, node by node, out
 * of the whole view rendered with that stack, so that hydrating the two pages together
 * finds exactly what React renders for them (ids, and whatever React puts around each
 * page). What the view holds beyond the first screen's own nodes is that page: the one
 * page element of the route, with what comes with it.
 */
export function renderPageOver(config: AppConfig, route: string): string {
  const firstScreen = viewportNodes(renderStack(config, [])).length;
  const html = renderStack(config, [route]);
  const added = viewportNodes(html).slice(firstScreen);
  const elements = added.filter(isElement);
  const [page] = elements;
  if (elements.length !== 1 || !hasClass(page, PAGE_CLASS) || attributeOf(page, ROUTE_ATTRIBUTE) !== route) {
    throw new Error(`The page of ${route} is not the one page the view adds to the first screen`);
  }
  const start = added[0].sourceCodeLocation?.startOffset;
  const end = added[added.length - 1].sourceCodeLocation?.endOffset;
  if (start === undefined || end === undefined) throw new Error(`The page of ${route} has no place in the rendered view`);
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
