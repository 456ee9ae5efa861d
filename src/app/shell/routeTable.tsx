import { DashboardScreen } from '../../browse/DashboardScreen';
import { GalleryScreen } from '../../browse/GalleryScreen';
import { AboutScreen } from '../AboutScreen';
import { findScreen } from '../config/lookup';
import type { AppConfig, ScreenEntry } from '../config/types';
import { useAppConfig } from './AppConfigContext';
import type { RouteFactory } from './navigator';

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
      return <AboutScreen config={screen} />;
  }
}

/** One named route per configured screen; there is no route for "/". */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteFactory> {
  const table = new Map<string, RouteFactory>();
  for (const entry of config.screens) table.set(entry.config.route, () => <ScreenView entry={entry} />);
  return table;
}
