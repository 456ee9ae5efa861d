import { FIRST_FRAME_ATTRIBUTE } from './staticFrameContract';

export function hasFirstFrame(container: HTMLElement): boolean {
  return container.hasAttribute(FIRST_FRAME_ATTRIBUTE) && container.firstElementChild !== null;
}

/** The static frames of the browse path, rendered by the build. */
export interface FirstFrame {
  /** The markup of the root element's content: the first screen. */
  readonly html: string;
  /** Each further screen's page as it is drawn over the first one, by route. */
  readonly pages: readonly { readonly route: string; readonly html: string }[];
  /** Preload links for the fonts and the pictures of the first view, at high priority. */
  readonly preloadTags: string;
}
