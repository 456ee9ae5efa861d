import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../config/types';
import { AppRoot, type Adoption } from './AppRoot';
import { FIRST_FRAME_ATTRIBUTE, hasFirstFrame } from './firstFrame';
import type { StaticFrame } from './staticFrame';

/** The mounted app: the screens it adopted from the static frame, and how to take it down (tests). */
export interface MountedApp {
  /** Routes of the pages the static frame had opened, whose navigations are still to be reported. */
  readonly adopted: readonly string[];
  readonly root: Root;
}

/**
 * Mounts the root into the container. When the build has put the static frames there,
 * the root takes that markup over by hydration: same elements, so nothing flashes or
 * moves; the pages and the drawer the static frame opened before are adopted with it.
 */
export function mountAppRoot(container: HTMLElement, staticFrame?: StaticFrame): (config: AppConfig) => MountedApp {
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
    const app = <AppRoot config={config} adoption={adoption} />;
    let root: Root;
    if (hydrating) root = hydrateRoot(container, app);
    else {
      root = createRoot(container);
      root.render(app);
    }
    return { adopted: shown.pages, root };
  };
}
