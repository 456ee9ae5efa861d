/** Set on the root element by the build when it holds the prerendered first frame. */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

export function hasFirstFrame(container: HTMLElement): boolean {
  return container.hasAttribute(FIRST_FRAME_ATTRIBUTE) && container.firstElementChild !== null;
}

/** The dashboard's first frame, rendered by the build. */
export interface FirstFrame {
  /** The markup of the root element's content. */
  readonly html: string;
  /** The critical CSS, as style elements the app's styling cache adopts. */
  readonly styleTags: string;
  /** Preload links for the pictures of the first view, at high priority. */
  readonly preloadTags: string;
}
