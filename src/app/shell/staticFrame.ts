/**
 * The static frames answer taps before the app has taken them over: the page paints the
 * dashboard the build rendered, and the entry script (this module: plain DOM, no view
 * library) makes it respond at once. A gallery tile shows that gallery's frame (rendered
 * by the build into a template), the menu button shows the drawer, back returns; each
 * of these writes its history entry as the app would. Any other tap is held and handed
 * to the same element once the app has taken the frame over (hydration keeps the
 * elements), in the order the taps came. The app then adopts what is on screen
 * (`handOver`).
 */
import type { AppHistoryState } from './browserHistory';
import { hasFirstFrame } from './firstFrame';

/** The template holding a screen's static frame, by the screen's route. */
export const frameTemplateId = (route: string): string => `static-frame:${route}`;

const CONTROLS = 'button, a[href], [role="button"], [role="link"]';
const COVERED_CLASS = 'route-page--covered';
export const DRAWER_OPEN_CLASS = 'drawer--open';
/** Closes the drawer without its slide (it is leaving for a screen that covers it). */
const DRAWER_INSTANT_CLASS = 'drawer--instant';

/** What the app takes over from the static frame. */
export interface StaticFrameState {
  /** Routes of the pages the frame opened over the first one, bottom first. */
  readonly pages: readonly string[];
  /** Whether the drawer of the top page is open. */
  readonly drawerOpen: boolean;
}

export interface StaticFrame {
  /** Stops answering taps and says what is on screen. Later calls answer the same. */
  handOver(): StaticFrameState;
  /** Hands the held taps to their elements, in order (once the app has taken over). */
  replayHeldTaps(): void;
  /** Forgets the held taps (a dialog came up over them, or the app could not start). */
  dropHeldTaps(): void;
}

const pagesOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(':scope > .app-viewport > .route-page')];

function depthOf(state: unknown): number {
  const depth = (state as Partial<AppHistoryState> | null)?.appDepth;
  return typeof depth === 'number' ? depth : 0;
}

export function answerStaticFrame(container: HTMLElement, doc: Document = document): StaticFrame {
  const win = doc.defaultView as Window;
  const held: HTMLElement[] = [];
  /** The nodes each shown page came with (its layer and the markers around it), to take them all out on back. */
  const insertedWith = new Map<Element, readonly ChildNode[]>();
  let state: StaticFrameState | null = null;

  const topPage = () => pagesOf(container).at(-1) ?? null;
  const drawerOf = (page: Element | null) => page?.querySelector<HTMLElement>('[data-drawer]') ?? null;
  const drawerOpen = () => drawerOf(topPage())?.classList.contains(DRAWER_OPEN_CLASS) ?? false;

  // As the drawer draws itself: open is its class, closed is inert; the page beside an
  // open drawer is inert.
  const setDrawer = (open: boolean, instantly = false) => {
    const page = topPage();
    const drawer = drawerOf(page);
    if (!page || !drawer) return;
    if (instantly) {
      drawer.classList.add(DRAWER_INSTANT_CLASS);
      win.requestAnimationFrame(() => win.requestAnimationFrame(() => drawer.classList.remove(DRAWER_INSTANT_CLASS)));
    }
    drawer.classList.toggle(DRAWER_OPEN_CLASS, open);
    drawer.toggleAttribute('inert', !open);
    page.querySelector<HTMLElement>('.screen-page')?.toggleAttribute('inert', open);
  };

  const setCovered = (page: HTMLElement, covered: boolean) => {
    page.classList.toggle(COVERED_CLASS, covered);
    if (covered) page.setAttribute('aria-hidden', 'true');
    else page.removeAttribute('aria-hidden');
    page.toggleAttribute('inert', covered);
  };

  /** Shows a screen's static frame over the first page; false when the build made none. */
  const showFrame = (route: string): boolean => {
    const template = doc.getElementById(frameTemplateId(route));
    const viewport = container.querySelector(':scope > .app-viewport');
    if (!(template instanceof HTMLTemplateElement) || !viewport || pagesOf(container).length !== 1) return false;
    const fromDrawer = drawerOpen();
    if (fromDrawer) setDrawer(false, true);
    setCovered(pagesOf(container)[0], true);
    const content = template.content.cloneNode(true) as DocumentFragment;
    const nodes = [...content.childNodes];
    const layer = nodes.find((node): node is HTMLElement => node instanceof HTMLElement && node.classList.contains('route-page'));
    if (layer) insertedWith.set(layer, nodes);
    viewport.appendChild(content);
    // The drawer's entry becomes the screen's, as the app pops the drawer and then pushes.
    const entry = { appDepth: 1 } satisfies AppHistoryState;
    if (fromDrawer) win.history.replaceState(entry, '');
    else win.history.pushState(entry, '');
    return true;
  };

  const back = () => {
    const pages = pagesOf(container);
    if (drawerOpen()) setDrawer(false);
    else if (pages.length > 1) {
      const layer = pages.at(-1);
      // Hydration must find exactly the markup the app renders: no marker of a page gone.
      for (const node of (layer && insertedWith.get(layer)) ?? [layer]) node?.remove();
      if (layer) insertedWith.delete(layer);
      setCovered(pages[0], false);
    }
  };

  // A reload inside the app opens on a later entry of its history: the app's history
  // binding goes back to the first one once it runs, so until then nothing navigates.
  const navigates = depthOf(win.history.state) === 0;

  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(`${CONTROLS}, [data-drawer-scrim]`) : null;
    if (!target || !container.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    if (!navigates) {
      if (target.matches(CONTROLS)) held.push(target);
      return;
    }
    const route = target.dataset.staticRoute;
    const action = target.dataset.staticAction;
    if (route !== undefined && showFrame(route)) return;
    if (action === 'drawer' && !drawerOpen() && drawerOf(topPage())) {
      setDrawer(true);
      win.history.pushState({ appDepth: pagesOf(container).length } satisfies AppHistoryState, '');
      return;
    }
    if (action === 'back' || target.hasAttribute('data-drawer-scrim')) {
      win.history.back();
      return;
    }
    if (target.matches(CONTROLS)) held.push(target);
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    const shown = pagesOf(container).length - 1 + (drawerOpen() ? 1 : 0);
    for (let step = depth; step < shown; step++) back();
  };

  container.addEventListener('click', onClick, true);
  win.addEventListener('popstate', onPopState);
  if (navigates) win.history.replaceState({ appDepth: 0 } satisfies AppHistoryState, '');

  return {
    handOver() {
      if (state) return state;
      container.removeEventListener('click', onClick, true);
      win.removeEventListener('popstate', onPopState);
      const pages = pagesOf(container)
        .slice(1)
        .map((page) => page.dataset.route)
        .filter((route): route is string => route !== undefined);
      state = { pages, drawerOpen: drawerOpen() };
      return state;
    },
    replayHeldTaps() {
      const taps = held.splice(0);
      for (const tap of taps) if (tap.isConnected && !tap.closest('[inert]')) tap.click();
    },
    dropHeldTaps() {
      held.length = 0;
    },
  };
}

/** A page without a static frame (the development server's): nothing to answer, nothing held. */
const NO_FRAME: StaticFrame = {
  handOver: () => ({ pages: [], drawerOpen: false }),
  replayHeldTaps: () => {},
  dropHeldTaps: () => {},
};

let answering: StaticFrame | null = null;

/**
 * Starts answering the page's static frame (once; the page's first script does it). A
 * page without one gets a frame that answers nothing: its taps must reach the app.
 */
export function startAnsweringStaticFrame(container: HTMLElement): StaticFrame {
  answering ??= hasFirstFrame(container) ? answerStaticFrame(container) : NO_FRAME;
  return answering;
}
