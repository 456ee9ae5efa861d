import { Activity, createContext, memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useAdoptedFrame } from './adoption';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { AppNavigator, AppRoute } from './navigator';
import { inNextFrame } from './pageChange';
import { focusIsLost, focusScreenWhenDrawn, returnFocus } from './pageFocus';
import { pageLayerAttributes } from './staticFrameContract';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);
const DrawnAheadContext = createContext(false);

/**
 * Whether this view is being drawn ahead of its route's push (hidden, see `prepare`): a
 * view that loads its content draws it as loaded then, so that the page shows complete.
 */
export const useDrawnAhead = (): boolean => useContext(DrawnAheadContext);

export const NavigatorProvider = NavigatorContext.Provider;

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this view');
  return route;
}

/** The navigator's current stack, re-rendering on every change. */
export function useRouteStack(navigator: AppNavigator): readonly AppRoute[] {
  const routes = () => navigator.routes;
  return useSyncExternalStore((onChange) => navigator.subscribe(onChange), routes, routes);
}

/** The routes drawn ahead of a push, re-rendering on every change. */
function usePreparedRoutes(navigator: AppNavigator): readonly AppRoute[] {
  const prepared = () => navigator.prepared;
  return useSyncExternalStore((onChange) => navigator.subscribe(onChange), prepared, prepared);
}

/** Whether this view's route is the top of the stack; re-renders only when that changes. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const isTop = () => navigator.top === route;
  return useSyncExternalStore((onChange) => navigator.subscribe(onChange), isTop, isTop);
}

/** Whether a page route lies below this view's route, so a back arrow makes sense. */
export function useHasRouteBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const hasBelow = () => navigator.below(route) !== undefined;
  return useSyncExternalStore((onChange) => navigator.subscribe(onChange), hasBelow, hasBelow);
}

/**
 * A page's part in the focus: once pushed it takes the focus (its heading); covered, it
 * remembers what had the focus in it, and gets it back when it is shown again.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, covered: boolean, pushed: boolean): void {
  const lastFocused = useRef<Element | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      lastFocused.current = event.target as Element;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [layer]);
  // Runs when the page is shown: at its push, or when it was drawn ahead, as it is revealed.
  // The focus moves in the first frame after: a page change takes its pictures first, and
  // the style work of the move is then that frame's own.
  useEffect(() => {
    if (!pushed) return;
    let stopWaiting = () => {};
    const cancel = inNextFrame(() => (stopWaiting = focusScreenWhenDrawn(layer.current)));
    return () => {
      cancel();
      stopWaiting();
    };
    // Only when the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered) return;
    return inNextFrame(() => {
      if (focusIsLost()) returnFocus(lastFocused.current, layer.current);
    });
  }, [covered, layer]);
}

const RouteLayer = memo(function RouteLayer({ route, covered, pushed }: { route: AppRoute; covered: boolean; pushed: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const adopted = useAdoptedFrame();
  // Its effects run once the page is live: hydrated, when the static frame drew it.
  useEffect(() => adopted.pageLive(route), [adopted, route]);
  // The same element on every render, so a page that is covered or uncovered is not
  // rendered again: only the layer's own box changes.
  const content = useMemo(
    () => (
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary>{route.render()}</RouteErrorBoundary>
      </RouteContext.Provider>
    ),
    [route],
  );
  usePageFocus(layer, covered, pushed && route.kind === 'page');
  if (route.kind === 'popup') return content;
  return (
    // Covered pages keep their state and scroll positions but cost no style or layout work.
    <div ref={layer} {...pageLayerAttributes(route.name, covered)}>
      {content}
    </div>
  );
});

/**
 * Draws every route of the stack; covered pages stay mounted but hidden and inert. The
 * routes drawn ahead (`AppNavigator.prepare`) come after them, each in a hidden Activity:
 * rendered when the app has nothing else to do, without effects, and shown at once when
 * pushed, since the layer keeps its place and its elements.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useRouteStack(navigator);
  const prepared = usePreparedRoutes(navigator);
  // The pages there from the start (the first screen, those the static frame opened) keep
  // the focus where the page has it; every page pushed later takes it.
  const [initial] = useState(() => new Set(routes.map((route) => route.key)));
  let topPage = 0;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  // One list, keyed by route: a route drawn ahead keeps its layer when it moves onto the stack.
  const layers = [
    ...routes.map((route, i) => ({ route, mode: 'visible' as const, covered: route.kind === 'page' && i < topPage })),
    ...prepared.map((route) => ({ route, mode: 'hidden' as const, covered: false })),
  ];
  return (
    <NavigatorProvider value={navigator}>
      {layers.map(({ route, mode, covered }) =>
        // Popups (dialogs, the open drawer) are never drawn ahead, and draw nothing of
        // their own in a static frame the app hydrates.
        route.kind === 'popup' ? (
          <RouteLayer key={route.key} route={route} covered={false} pushed={false} />
        ) : (
          <Activity key={route.key} mode={mode}>
            <DrawnAheadContext.Provider value={mode === 'hidden'}>
              <RouteLayer route={route} covered={covered} pushed={!initial.has(route.key)} />
            </DrawnAheadContext.Provider>
          </Activity>
        ),
      )}
    </NavigatorProvider>
  );
}
