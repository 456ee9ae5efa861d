import { lazy, Suspense } from 'react';
import { DashboardScreen } from '../../browse/DashboardScreen';
import { whenIdle } from '../../lib/useIdleReady';
import { findScreen } from '../config/lookup';
import type { AppConfig, ScreenEntry } from '../config/types';
import { useAppConfig } from './AppConfigContext';
import type { RouteFactory } from './navigator';

// The first screen is the dashboard; the other screens load as their own chunks, which
// the app fetches as soon as it is idle after the first frame.
const loadGallery = () => import('../../browse/GalleryScreen');
const loadAbout = () => import('../AboutScreen');
const GalleryScreen = lazy(() => loadGallery().then((m) => ({ default: m.GalleryScreen })));
const AboutScreen = lazy(() => loadAbout().then((m) => ({ default: m.AboutScreen })));

/** Fetches the screens that are not shown first, once the page is idle. */
export function prefetchScreens(): () => void {
  return whenIdle(() => {
    void loadGallery();
    void loadAbout();
  });
}

/** The view of one configured screen, found again by its route in the provided configuration. */
export function ScreenView({ entry }: { entry: ScreenEntry }) {
  const config = useAppConfig();
  const { config: screen } = findScreen(config.screens, entry.config.route) ?? entry;
  switch (screen.kind) {
    case 'photoGallery':
      return (
        <Suspense fallback={null}>
          <GalleryScreen config={screen} />
        </Suspense>
      );
    case 'dashboard':
      return <DashboardScreen config={screen} />;
    case 'about':
      return (
        <Suspense fallback={null}>
          <AboutScreen config={screen} />
        </Suspense>
      );
  }
}

/** One named route per configured screen; there is no route for "/". */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteFactory> {
  const table = new Map<string, RouteFactory>();
  for (const entry of config.screens) table.set(entry.config.route, () => <ScreenView entry={entry} />);
  return table;
}
