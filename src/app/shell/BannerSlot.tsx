import { BannerArea } from '../../monetise/ads/BannerArea';
import type { ScreenConfig } from '../config/types';

/** The bottom slot of a frame, where the screen's banner goes. */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  return <BannerArea config={config} />;
}
