import type { DashboardScreenConfig } from '../app/config/types';
import { FrameAppBar } from '../app/shell/FrameAppBar';
import { ScreenFrame } from '../app/shell/ScreenFrame';

export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  return <ScreenFrame config={config} ownAppBar body={<FrameAppBar config={config} />} />;
}
