/**
 * What the static frame's script and the app's views agree on: the classes and data
 * attributes the views draw and the frame reads and writes, the template of each page
 * the frame can show, and the history state both write, with its one reader. The
 * frame's script is a bundle of its own that must stay a few KB, so this module
 * imports nothing.
 *
 * The markup, as the views draw it and the frame changes it:
 *
 *   <div id="root" data-first-frame>                      until the app has taken over
 *     <div class="app-viewport">
 *       <div class="route-page" data-route="/dash…">      a page; covered: also
 *                                                          `route-page--covered`, aria-hidden, inert
 *         <div class="screen-page">…</div>                  inert while the drawer is open
 *         <div class="drawer" data-drawer inert>           open: `drawer--open`, not inert
 *           <div data-drawer-scrim>                          a tap closes the drawer
 *           <button data-static-route="/photo…">            a drawer entry
 *       …
 *       <button data-static-route="/photo…">               a gallery tile
 *       <button data-static-action="drawer">               the menu button
 *       <button data-static-action="back">                 a page's back button
 *   <template id="static-frame:/photo…">                 each gallery's page, as drawn over the first
 */

/** The element the frame is drawn in and the app is mounted on. */
export const ROOT_ID = 'root';

/** On the root element while it holds the static frame; "hydrating" while the app takes it over. */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';
export const HYDRATING = 'hydrating';

export const VIEWPORT_CLASS = 'app-viewport';
export const PAGE_CLASS = 'route-page';
export const PAGE_COVERED_CLASS = 'route-page--covered';
/** The page's content beside its drawer. */
export const SCREEN_PAGE_CLASS = 'screen-page';
export const DRAWER_CLASS = 'drawer';
export const DRAWER_OPEN_CLASS = 'drawer--open';
/** With `drawer--open` removed: the drawer closes at once (it leaves for a screen that covers it). */
export const DRAWER_INSTANT_CLASS = 'drawer--instant';

export const ROUTE_ATTRIBUTE = 'data-route';
export const STATIC_ROUTE_ATTRIBUTE = 'data-static-route';
export const STATIC_ACTION_ATTRIBUTE = 'data-static-action';
export const DRAWER_ATTRIBUTE = 'data-drawer';
export const DRAWER_SCRIM_ATTRIBUTE = 'data-drawer-scrim';

/** What the frame answers a control with, besides a gallery's route. */
export type StaticAction = 'drawer' | 'back';

/** The template holding a screen's static frame, by the screen's route. */
export const frameTemplateId = (route: string): string => `static-frame:${route}`;

export const staticActionSelector = (action: StaticAction): string => `[${STATIC_ACTION_ATTRIBUTE}="${action}"]`;

/** The attributes of a page's layer, as the navigator draws it and the frame covers and uncovers it. */
export interface PageLayerAttributes {
  className: string;
  [ROUTE_ATTRIBUTE]: string | undefined;
  'aria-hidden': true | undefined;
  inert: boolean;
}

export function pageLayerAttributes(route: string | null, covered: boolean): PageLayerAttributes {
  return {
    className: covered ? `${PAGE_CLASS} ${PAGE_COVERED_CLASS}` : PAGE_CLASS,
    [ROUTE_ATTRIBUTE]: route ?? undefined,
    'aria-hidden': covered || undefined,
    inert: covered,
  };
}

/** A tile's or a drawer entry's mark: the screen the frame opens for it. */
export const staticRouteAttribute = (route: string | undefined) => ({ [STATIC_ROUTE_ATTRIBUTE]: route });

export const staticActionAttribute = (action: StaticAction | undefined) => ({ [STATIC_ACTION_ATTRIBUTE]: action });

/** The marks of the drawer's root and of its scrim. */
export const drawerMark = { [DRAWER_ATTRIBUTE]: '' } as const;
export const drawerScrimMark = { [DRAWER_SCRIM_ATTRIBUTE]: '' } as const;

/** What the app writes into each of its history entries: how many routes lie above the first. */
export interface AppHistoryState {
  readonly appDepth: number;
}

export const historyState = (depth: number): AppHistoryState => ({ appDepth: depth });

/** The depth of one of the app's history entries; null for any entry the app did not write. */
export function historyDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Partial<AppHistoryState>).appDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}
