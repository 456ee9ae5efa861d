import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import { AppRoot, type Adoption } from './AppRoot';
import { FIRST_FRAME_ATTRIBUTE, hasFirstFrame } from './firstFrame';
import type { StaticFrame } from './staticFrame';

/**
 * Mounts the root into the container. When the build has put the static frames there,
 * the root takes that markup over by hydration: same elements, so nothing flashes or
 * moves; the pages and the drawer the static frame opened before are adopted with it.
 * Answers the screens the app adopted, whose navigations are still to be reported.
 */
export function mountAppRoot(container: HTMLElement, staticFrame?: StaticFrame): (config: AppConfig) => readonly string[] {
  return (config) => {
    const hydrating = hasFirstFrame(container);
    const shown = hydrating && staticFrame ? staticFrame.handOver() : { pages: [], drawerOpen: false };
    const adoption: Adoption = {
      ...shown,
      takenOver: () => {
        // From here on the root holds the app, no longer the static frame.
        container.removeAttribute(FIRST_FRAME_ATTRIBUTE);
      },
      heldTaps: staticFrame,
    };
    const root = <AppRoot config={config} adoption={adoption} />;
    if (hydrating) hydrateRoot(container, root);
    else createRoot(container).render(root);
    return shown.pages;
  };
}
