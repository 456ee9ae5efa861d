import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { whenIdle } from '../../lib/useIdleReady';
import type { AppConfig } from '../config/types';
import { AppRoot, type Adoption } from './AppRoot';
import { hasFirstFrame } from './firstFrame';
import { preloadRootDialogs } from './rootInit';
import type { StaticFrame } from './staticFrame';
import { FIRST_FRAME_ATTRIBUTE, HYDRATING } from './staticFrameContract';
import { takeStaticFrame } from './staticFrameHandle';

/** The mounted app: the screens the static frame opened before it, and how to take it down (tests). */
export interface MountedApp {
  /** Routes of the screens the static frame opened, in order: their navigations are still to be reported. */
  readonly navigations: readonly string[];
  readonly root: Root;
}

export interface MountOptions {
  /** The static frame answering on the page; by default the one its script left there. */
  frame?: StaticFrame | null;
  /** Whether the hydration waits for a quiet moment of the frame's (see `quietMoment`). */
  waitForQuiet?: boolean;
}

/** The longest the hydration waits for the browser to be idle once the frame is quiet. */
const IDLE_WAIT_MS = 250;

/**
 * The hydration is one stretch of work the page cannot answer during (the frame holds
 * taps meanwhile), so it starts when nobody is tapping: no answer of the frame on its
 * way to the screen, no finger down, and the browser idle (for a moment at most).
 */
async function quietMoment(frame: StaticFrame): Promise<void> {
  for (;;) {
    await frame.quiet();
    await new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS));
    if (frame.isQuiet()) return;
  }
}

/**
 * Mounts the root into the container. When the build has put the static frames there,
 * the root takes that markup over by hydration: same elements, so nothing flashes or
 * moves; the pages and the drawer the static frame opened before are adopted with it.
 * The frame keeps answering until the hydration starts, holds taps while it runs, and
 * hands them on once every page on screen is hydrated.
 */
export function mountAppRoot(container: HTMLElement, { frame, waitForQuiet = true }: MountOptions = {}): (config: AppConfig) => Promise<MountedApp> {
  return async (config) => {
    preloadRootDialogs();
    const hydrating = hasFirstFrame(container);
    const answering = hydrating ? (frame === undefined ? takeStaticFrame() : frame) : null;
    if (answering && waitForQuiet) await quietMoment(answering);
    const shown = answering?.freeze() ?? { pages: [], drawerOpen: false, navigations: [] };
    if (hydrating) container.setAttribute(FIRST_FRAME_ATTRIBUTE, HYDRATING);
    const adoption: Adoption = {
      pages: shown.pages,
      drawerOpen: shown.drawerOpen,
      takenOver: () => {
        // From here on the root holds the app, no longer the static frame.
        container.removeAttribute(FIRST_FRAME_ATTRIBUTE);
        return answering?.release() ?? [];
      },
    };
    const app = <AppRoot config={config} adoption={adoption} />;
    let root: Root;
    if (hydrating) root = hydrateRoot(container, app);
    else {
      root = createRoot(container);
      root.render(app);
    }
    return { navigations: shown.navigations, root };
  };
}
