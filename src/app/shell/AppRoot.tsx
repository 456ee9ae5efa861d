import { flushSync } from 'react-dom';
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
import { AppNavigator, type Transition } from './navigator';
import { initializeRoot } from './rootInit';
import { buildRouteTable, prefetchScreens } from './routeTable';
import { whenIdle } from '../../lib/useIdleReady';
import { createDrawerRoute } from './ScreenFrame';
import type { StaticFrame, StaticFrameState } from './staticFrame';

interface ViewTransition {
  readonly finished: Promise<void>;
  skipTransition(): void;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => ViewTransition;
};

/** How long a page change waits for the new page's first frame (a picture's decode) before it moves on. */
export const TRANSITION_READY_LIMIT_MS = 400;

/**
 * Page changes run as the browser's view transitions: the old page's picture stays up
 * until the new one is drawn (and, when the route says so, ready: its picture decoded),
 * then the stylesheet moves one into the other. With reduced motion it is a cross-fade.
 */
const viewTransition: Transition = (update, ready) => {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') {
    update();
    return;
  }
  const transition = doc.startViewTransition(async () => {
    flushSync(update);
    if (ready) await Promise.race([ready().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, TRANSITION_READY_LIMIT_MS))]);
  });
  // While the change's pictures lie over the page a touch cannot reach it: a touch ends
  // the change at once, so the page answers from the next one on.
  const skip = () => transition.skipTransition();
  doc.addEventListener('pointerdown', skip, { capture: true, once: true });
  void transition.finished.finally(() => doc.removeEventListener('pointerdown', skip, { capture: true }));
};

/** What the app takes over from the static first frame, and what to tell it once it has. */
export interface Adoption extends StaticFrameState {
  /** Called once the root has been committed (after hydration of a static frame). */
  takenOver(): void;
  /** The taps the static frame held, to hand on once the launch notice is settled. */
  heldTaps?: Pick<StaticFrame, 'replayHeldTaps' | 'dropHeldTaps'>;
}

interface Root {
  navigator: AppNavigator;
  adopted: AdoptedFrame;
  noticeSettled: Promise<boolean>;
}

function createRoot(config: AppConfig, adoption: Adoption | undefined): Root {
  const navigator = new AppNavigator(buildRouteTable(config), config.initialRoute);
  navigator.addObserver(navigationBreadcrumbs());
  navigator.setViewTransition(viewTransition);
  // The pages the static frame opened, and its open drawer over the top one.
  navigator.adopt((adoption?.pages ?? []).map((route) => navigator.namedRoute(route)));
  const drawerPage = navigator.top;
  const drawer = adoption?.drawerOpen ? createDrawerRoute() : null;
  if (drawer) navigator.adopt([drawer]);
  const adopted: AdoptedFrame = { drawerRouteOf: (page) => (page === drawerPage ? drawer : null) };
  const noticeSettled = initializeRoot(config, navigator);
  return { navigator, adopted, noticeSettled };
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
  const [{ navigator, adopted, noticeSettled }] = useState(() => createRoot(config, adoption));

  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => onSystemBack(() => (navigator.handleBack() === 'atRoot' ? 'atRoot' : 'handled')), [navigator]);
  useEffect(() => prefetchScreens(), []);
  useEffect(() => prepareGalleries(config, navigator), [config, navigator]);
  useEffect(() => trackDevicePixel(), []);
  useEffect(() => installRipples(), []);
  const [handOver] = useState(() => adoption);
  useEffect(() => {
    if (!handOver) return;
    handOver.takenOver();
    // Taps made before the app ran go to their controls, unless the launch notice came
    // up first: it is modal, and what they were meant for lies under it.
    void noticeSettled.then((noticeShown) => (noticeShown ? handOver.heldTaps?.dropHeldTaps() : handOver.heldTaps?.replayHeldTaps()));
  }, [handOver, noticeSettled]);
  useEffect(() => {
    document.title = config.appTitle;
    document.documentElement.lang = 'en-US';
  }, [config]);

  return <AppView config={config} navigator={navigator} adopted={adopted} />;
}
