import { useEffect, useState } from 'react';
import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import { onSystemBack } from '../../platform/systemBack';
import { galleryRoutes } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { trackDevicePixel } from '../../lib/hairline';
import { installRipples } from '../../lib/ui/ripple';
import type { AdoptedFrame } from './adoption';
import { AppView } from './AppView';
import { bindBrowserHistory } from './browserHistory';
import { replayHeldTaps } from './heldTaps';
import { AppNavigator, type AppRoute } from './navigator';
import { createPageChanges } from './pageChangeRunner';
import { initializeRoot } from './rootInit';
import { buildRouteTable, prefetchScreens } from './routeTable';
import { whenIdle } from '../../lib/useIdleReady';
import { createDrawerRoute, DRAWER_ROUTE_NAME } from './ScreenFrame';
import type { HeldInput, StaticFrameState } from './staticFrame';

/** What the app takes over from the static first frame, and what to tell it once it has. */
export interface Adoption extends Pick<StaticFrameState, 'pages' | 'drawerOpen'> {
  /**
   * Called once every page on screen has been hydrated: from here the app answers
   * everything. Answers the taps and keys the frame held meanwhile, oldest first.
   */
  takenOver(): readonly HeldInput[];
}

const dialogOnStack = (navigator: AppNavigator) => navigator.routes.some((route) => route.kind === 'popup' && route.name !== DRAWER_ROUTE_NAME);

function createRoot(config: AppConfig, adoption: Adoption | undefined): { navigator: AppNavigator; adopted: AdoptedFrame } {
  const changes = createPageChanges();
  const navigator = new AppNavigator(buildRouteTable(config), config.initialRoute);
  navigator.addObserver(navigationBreadcrumbs());
  navigator.setViewTransition(changes.run);
  // The pages the static frame opened, and its open drawer over the top one.
  navigator.adopt((adoption?.pages ?? []).map((route) => navigator.namedRoute(route)));
  const drawerPage = navigator.top;
  const drawer = adoption?.drawerOpen ? createDrawerRoute() : null;
  if (drawer) navigator.adopt([drawer]);
  const dialogComing = initializeRoot(config, navigator);

  // The takeover is complete once every page on screen is live: React hydrates each
  // page after the root, and until then the frame keeps every event from it.
  const waiting = new Set<AppRoute>(navigator.routes.filter((route) => route.kind === 'page'));
  let handOver = adoption;
  const handOverWhenLive = () => {
    // A page popped before it came alive (a back during the hydration) is not waited for.
    for (const route of waiting) if (!navigator.routes.includes(route)) waiting.delete(route);
    if (!handOver || waiting.size > 0) return;
    const taps = handOver.takenOver();
    handOver = undefined;
    stopWatching();
    // Taps made before the app ran go to their controls, unless the launch notice or the
    // rating prompt comes up first: they are modal, and what the taps were meant for lies
    // under them.
    void dialogComing.then((dialog) => (dialog ? undefined : replayHeldTaps(taps, { applied: changes.applied, dialogUp: () => dialogOnStack(navigator) })));
  };
  const stopWatching = navigator.subscribe(handOverWhenLive);
  const adopted: AdoptedFrame = {
    drawerRouteOf: (page) => (page === drawerPage ? drawer : null),
    pageLive: (page) => {
      waiting.delete(page);
      handOverWhenLive();
    },
  };
  return { navigator, adopted };
}

/**
 * Keeps every gallery drawn ahead, hidden, once the app is idle (again after each page
 * change, for the one just pushed): a tile or a drawer entry then shows a page that is
 * drawn already, instead of drawing it at the tap.
 */
function prepareGalleries(config: AppConfig, navigator: AppNavigator): () => void {
  const routes = galleryRoutes(config);
  let cancel = () => {};
  const schedule = () => {
    cancel();
    cancel = whenIdle(() => {
      for (const route of routes) navigator.prepare(route);
    });
  };
  schedule();
  const unsubscribe = navigator.subscribe(() => {
    if (routes.some((route) => !navigator.prepared.some((prepared) => prepared.name === route))) schedule();
  });
  return () => {
    unsubscribe();
    cancel();
  };
}

/** Provides the configuration to every view and owns the one navigator. */
export interface AppRootProps {
  config: AppConfig;
  adoption?: Adoption;
}

export function AppRoot({ config, adoption }: AppRootProps) {
  const [{ navigator, adopted }] = useState(() => createRoot(config, adoption));

  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => onSystemBack(() => (navigator.handleBack() === 'atRoot' ? 'atRoot' : 'handled')), [navigator]);
  useEffect(() => prefetchScreens(), []);
  useEffect(() => prepareGalleries(config, navigator), [config, navigator]);
  useEffect(() => trackDevicePixel(), []);
  useEffect(() => installRipples(), []);
  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return <AppView config={config} navigator={navigator} adopted={adopted} />;
}
