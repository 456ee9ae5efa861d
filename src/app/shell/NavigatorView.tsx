import { createContext, memo, useContext, useMemo, useSyncExternalStore } from 'react';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { AppNavigator, AppRoute } from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);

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
    <div
      // Covered pages keep their state and scroll positions but cost no style or layout work.
      className={covered ? 'route-page route-page--covered' : 'route-page'}
      data-route={route.name ?? undefined}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      {content}
    </div>
  );
});

/** Draws every route of the stack; covered pages stay mounted but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const routes = useRouteStack(navigator);
  let topPage = 0;
  routes.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <NavigatorProvider value={navigator}>
      {routes.map((route, i) => (
        <RouteLayer key={route.key} route={route} covered={route.kind === 'page' && i < topPage} />
      ))}
    </NavigatorProvider>
  );
}
