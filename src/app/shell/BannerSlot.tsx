import type { ScreenConfig } from '../config/types';

/** The bottom slot of a frame, where the screen's banner goes; nothing of any size until banners exist. */
export function BannerSlot(_props: { config: ScreenConfig }) {
  return null;
}
