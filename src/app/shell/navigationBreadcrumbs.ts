import { leaveBreadcrumb, type Breadcrumb } from '../../lib/errorReporter';
import type { AppRoute, NavigatorObserver } from './navigator';

const routeLabel = (route: AppRoute | undefined): string | undefined => (route ? (route.name ?? `${route.kind}#${route.key}`) : undefined);

/** Records a "navigation" breadcrumb (state, from, to) for every push, pop and replace. */
export function navigationBreadcrumbs(add: (crumb: Breadcrumb) => void = leaveBreadcrumb): NavigatorObserver {
  const record = (state: string, from: AppRoute | undefined, to: AppRoute | undefined) =>
    add({ category: 'navigation', type: 'navigation', data: { state, from: routeLabel(from), to: routeLabel(to) } });
  return {
    didPush: (route, previous) => record('didPush', previous, route),
    didPop: (route, previous) => record('didPop', route, previous),
    didReplace: (route, old) => record('didReplace', old, route),
  };
}
