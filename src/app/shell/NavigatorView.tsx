import { Activity, createContext, memo, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useAdoptedFrame } from './adoption';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { AppNavigator, AppRoute } from './navigator';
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

const RouteLayer = memo(function RouteLayer({ route, covered }: { route: AppRoute; covered: boolean }) {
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
  if (route.kind === 'popup') return content;
  return (
    // Covered pages keep their state and scroll positions but cost no style or layout work.
    <div {...pageLayerAttributes(route.name, covered)}>{content}</div>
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
          <RouteLayer key={route.key} route={route} covered={false} />
        ) : (
          <Activity key={route.key} mode={mode}>
            <DrawnAheadContext.Provider value={mode === 'hidden'}>
              <RouteLayer route={route} covered={covered} />
            </DrawnAheadContext.Provider>
          </Activity>
        ),
      )}
    </NavigatorProvider>
  );
}
