import { createContext, useContext } from 'react';
import type { AppRoute } from './navigator';

/**
 * What the app took over from the static first frame: before the app ran, the frame may
 * already have shown a gallery or the drawer in answer to a tap. The app starts with
 * those routes on its stack and its views draw them as they are on screen.
 */
export interface AdoptedFrame {
  /** The open drawer's route over the given page, when the frame had opened it. */
  drawerRouteOf(page: AppRoute): AppRoute | null;
  /**
   * Told by each page once it is drawn and live (its effects run): hydrated, for a page
   * the frame drew. React hydrates the pages after the root, each on its own.
   */
  pageLive(page: AppRoute): void;
}

export const NOTHING_ADOPTED: AdoptedFrame = { drawerRouteOf: () => null, pageLive: () => {} };

export const AdoptedFrameContext = createContext<AdoptedFrame>(NOTHING_ADOPTED);

export const useAdoptedFrame = (): AdoptedFrame => useContext(AdoptedFrameContext);
