import { BannerArea, BannerBox } from '../../monetise/ads/BannerArea';
import type { ScreenConfig } from '../config/types';
import { usePrerendering } from './prerendering';

/**
 * The bottom slot of a frame, where the screen's banner goes. The first frame, drawn
 * before the ads have started, keeps the banner's place; should no banner come, the
 * place is given back once the app has taken over.
 */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  const prerendering = usePrerendering();
  if (prerendering) return config.showBanner && config.bannerKinds.length > 0 ? <BannerBox /> : null;
  return <BannerArea config={config} />;
}
