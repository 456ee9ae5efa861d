import { Suspense } from 'react';
import { lazyChunk } from '../../lib/lazyChunk';
import { DashboardScreen } from '../../browse/DashboardScreen';
import { GalleryScreen } from '../../browse/GalleryScreen';
import { whenIdle } from '../../lib/useIdleReady';
import { findScreen } from '../config/lookup';
import type { AppConfig, ScreenEntry } from '../config/types';
import { useAppConfig } from './AppConfigContext';
import type { RouteFactory } from './navigator';

// The browse path (the dashboard and the galleries) is drawn by the build into the static
// frames and comes with the app's views; the About screen loads as a chunk of its own,
// which the app fetches as soon as it is idle after the first frame.
const AboutScreen = lazyChunk(() => import('../AboutScreen').then((m) => m.AboutScreen));

/** Fetches the screens that are not shown first, once the page is idle. */
export function prefetchScreens(): () => void {
  return whenIdle(() => {
    // A prefetch that fails (offline) is tried again when the screen is opened.
    void AboutScreen.preload();
  });
}

/** The view of one configured screen, found again by its route in the provided configuration. */
export function ScreenView({ entry }: { entry: ScreenEntry }) {
  const config = useAppConfig();
  const { config: screen } = findScreen(config.screens, entry.config.route) ?? entry;
  switch (screen.kind) {
    case 'photoGallery':
      return <GalleryScreen config={screen} />;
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
