import type { DashboardScreenConfig } from '../app/config/types';
import { ScreenFrame } from '../app/shell/ScreenFrame';
import { DashboardView } from './dashboard/DashboardView';

/** The start screen: the frame without its app bar, around the dashboard's own header and grid. */
export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  return <ScreenFrame config={config} ownAppBar body={<DashboardView config={config} />} />;
}
