/**
 * The static frames answer taps before the app has taken them over. The page paints the
 * dashboard the build rendered, and this script (a bundle of its own, a few KB of plain
 * DOM, loaded ahead of everything else) makes it respond from the moment it runs: a
 * gallery tile shows that gallery's frame (rendered by the build into a template), the
 * menu button shows the drawer, back returns, each writing its history entry as the app
 * would. Any other tap is held for the app, and so is a key that types or shortcuts
 * (a "/" for the search).
 *
 * Then the app takes the frame over in three steps:
 * - `quiet()`: it waits until no answer of the frame is on its way to the screen and no
 *   finger is down, so that its hydration does not fall into a person's tap;
 * - `freeze()`: the frame stops changing the page, says what is on screen, and from then
 *   on keeps every input event from the app's own listeners (an event that reached React
 *   while it hydrates would make it hydrate everything at once, in one long task); a tap
 *   is held, and a press still shows its ink;
 * - `release()`: once the app has hydrated every page on screen, events go to it, and
 *   it gets the held taps, in the order they were made.
 */
import {
  DRAWER_ATTRIBUTE,
  DRAWER_INSTANT_CLASS,
  DRAWER_OPEN_CLASS,
  DRAWER_SCRIM_ATTRIBUTE,
  FIRST_FRAME_ATTRIBUTE,
  frameTemplateId,
  historyDepth,
  historyState,
  PAGE_CLASS,
  pageLayerAttributes,
  ROOT_ID,
  ROUTE_ATTRIBUTE,
  SCREEN_PAGE_CLASS,
  STATIC_ACTION_ATTRIBUTE,
  STATIC_ROUTE_ATTRIBUTE,
  VIEWPORT_CLASS,
  type StaticAction,
} from './staticFrameContract';

const CONTROLS = 'button, a[href], [role="button"], [role="link"]';

/**
 * The events React's root listeners would act on during hydration (its discrete events,
 * and the continuous ones it hydrates for): while the app hydrates, none reaches it.
 */
const KEPT_FROM_THE_APP = [
  'click', 'auxclick', 'dblclick', 'contextmenu',
  'pointerdown', 'pointerup', 'pointercancel', 'pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture',
  'mousedown', 'mouseup', 'mouseover', 'mouseout',
  'touchstart', 'touchend', 'touchcancel',
  'keydown', 'keypress', 'keyup', 'input', 'beforeinput', 'textInput', 'change', 'submit', 'reset',
  'compositionstart', 'compositionend', 'copy', 'cut', 'paste', 'focusin', 'focusout',
  'dragstart', 'dragend', 'dragenter', 'dragleave', 'drop',
] as const;

/** A key pressed before the app took over, as the app is to get it. */
export interface HeldKey {
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
}

/** What the frame held for the app: a tap on a control, or a key. */
export type HeldInput = HTMLElement | HeldKey;

/** What the app takes over from the static frame. */
export interface StaticFrameState {
  /** Routes of the pages the frame shows over the first one, bottom first. */
  readonly pages: readonly string[];
  /** Whether the drawer of the top page is open. */
  readonly drawerOpen: boolean;
  /** Every screen the frame opened, in order (a tile's or a drawer entry's), to be reported as navigations. */
  readonly navigations: readonly string[];
}

export interface StaticFrame {
  /** Resolves once no answer is on its way to the screen and no finger is down. */
  quiet(): Promise<void>;
  isQuiet(): boolean;
  /** Stops changing the page and says what is on screen; holds every tap and keeps events from the app. Later calls answer the same. */
  freeze(): StaticFrameState;
  /** Gives events back to the app (it has hydrated what is on screen) and hands it the held taps and keys, oldest first. */
  release(): HeldInput[];
  /** Stops, forgetting the held taps (the app could not start). */
  abandon(): void;
}

const NOTHING_SHOWN: StaticFrameState = { pages: [], drawerOpen: false, navigations: [] };

export function answerStaticFrame(doc: Document = document): StaticFrame {
  const win = doc.defaultView as Window;
  const held: HeldInput[] = [];
  const navigations: string[] = [];
  /** The nodes each shown page came with (its layer and the markers around it), to take them all out on back. */
  const insertedWith = new Map<Element, readonly ChildNode[]>();
  let frozen: StaticFrameState | null = null;
  /** The depth an undoing `history.go` of the frame's is on its way to; taps wait for it. */
  let traversing: number | null = null;
  const waitingForTraversal: HTMLElement[] = [];

  const root = () => {
    const element = doc.getElementById(ROOT_ID);
    return element?.hasAttribute(FIRST_FRAME_ATTRIBUTE) ? element : null;
  };
  const viewport = () => root()?.querySelector(`:scope > .${VIEWPORT_CLASS}`) ?? null;
  const pages = () => [...(viewport()?.children ?? [])].filter((child): child is HTMLElement => child.classList.contains(PAGE_CLASS));
  const topPage = () => pages().at(-1) ?? null;
  const drawerOf = (page: Element | null) => page?.querySelector<HTMLElement>(`[${DRAWER_ATTRIBUTE}]`) ?? null;
  const drawerOpen = () => drawerOf(topPage())?.classList.contains(DRAWER_OPEN_CLASS) ?? false;
  /** Entries above the first one that what is on screen stands for. */
  const shownDepth = () => pages().length - 1 + (drawerOpen() ? 1 : 0);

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
    page.querySelector<HTMLElement>(`.${SCREEN_PAGE_CLASS}`)?.toggleAttribute('inert', open);
  };

  const setCovered = (page: HTMLElement, covered: boolean) => {
    const drawn = pageLayerAttributes(page.getAttribute(ROUTE_ATTRIBUTE), covered);
    page.className = drawn.className;
    if (drawn['aria-hidden']) page.setAttribute('aria-hidden', 'true');
    else page.removeAttribute('aria-hidden');
    page.toggleAttribute('inert', drawn.inert);
  };

  /** Shows a screen's static frame over the first page; false when the build made none. */
  const showFrame = (route: string): boolean => {
    const template = doc.getElementById(frameTemplateId(route));
    const into = viewport();
    if (!(template instanceof HTMLTemplateElement) || !into || pages().length !== 1) return false;
    const fromDrawer = drawerOpen();
    if (fromDrawer) setDrawer(false, true);
    setCovered(pages()[0], true);
    const content = template.content.cloneNode(true) as DocumentFragment;
    const nodes = [...content.childNodes];
    const layer = nodes.find((node): node is HTMLElement => node instanceof HTMLElement && node.classList.contains(PAGE_CLASS));
    if (layer) insertedWith.set(layer, nodes);
    into.appendChild(content);
    navigations.push(route);
    // The drawer's entry becomes the screen's, as the app pops the drawer and then pushes.
    if (fromDrawer) win.history.replaceState(historyState(1), '');
    else win.history.pushState(historyState(1), '');
    return true;
  };

  const back = () => {
    const shown = pages();
    if (drawerOpen()) setDrawer(false);
    else if (shown.length > 1) {
      const layer = shown.at(-1);
      // Hydration must find exactly the markup the app renders: no marker of a page gone.
      for (const node of (layer && insertedWith.get(layer)) ?? [layer]) node?.remove();
      if (layer) insertedWith.delete(layer);
      setCovered(shown[0], false);
    }
  };

  // Until two frames after the last press or answer (its paint), or while a finger is
  // down, the frame is busy: the app waits before it hydrates.
  const pointersDown = new Set<number>();
  let busySerial = 0;
  let painted = true;
  const quietWaiters: (() => void)[] = [];
  const isQuiet = () => painted && pointersDown.size === 0;
  const wakeIfQuiet = () => {
    if (!isQuiet()) return;
    for (const wake of quietWaiters.splice(0)) wake();
  };
  const busy = () => {
    const serial = ++busySerial;
    painted = false;
    win.requestAnimationFrame(() =>
      win.requestAnimationFrame(() => {
        if (serial !== busySerial) return;
        painted = true;
        wakeIfQuiet();
      }),
    );
  };
  const onPointer = (event: PointerEvent) => {
    if (event.type === 'pointerdown') pointersDown.add(event.pointerId);
    else pointersDown.delete(event.pointerId);
    busy();
  };

  const answer = (target: HTMLElement) => {
    const route = target.getAttribute(STATIC_ROUTE_ATTRIBUTE);
    const action = target.getAttribute(STATIC_ACTION_ATTRIBUTE) as StaticAction | null;
    if (route !== null && showFrame(route)) return;
    if (action === 'drawer' && !drawerOpen() && drawerOf(topPage())) {
      setDrawer(true);
      win.history.pushState(historyState(pages().length), '');
      return;
    }
    if (action === 'back' || target.hasAttribute(DRAWER_SCRIM_ATTRIBUTE)) {
      win.history.back();
      return;
    }
    if (target.matches(CONTROLS)) held.push(target);
  };

  // A reload inside the app opens on a later entry of its history: the app's history
  // binding goes back to the first one once it runs, so until then nothing navigates.
  const navigates = (historyDepth(win.history.state) ?? 0) === 0;

  const onClick = (event: MouseEvent) => {
    const container = root();
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(`${CONTROLS}, [${DRAWER_SCRIM_ATTRIBUTE}]`) : null;
    if (!container || !target || !container.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    busy();
    if (!navigates) {
      if (target.matches(CONTROLS)) held.push(target);
    } else if (traversing !== null) waitingForTraversal.push(target);
    else answer(target);
  };

  const onPopState = (event: PopStateEvent) => {
    busy();
    if (traversing !== null) {
      traversing = null;
      for (const target of waitingForTraversal.splice(0)) answer(target);
      return;
    }
    const depth = historyDepth(event.state);
    // An entry the app did not write (a fragment the user typed, say): leave it be.
    if (depth === null) return;
    const shown = shownDepth();
    if (depth > shown) {
      // Forward to an entry whose page has gone: undone, as the app's history binding does.
      traversing = shown;
      win.history.go(shown - depth);
      return;
    }
    for (let step = depth; step < shown; step++) back();
  };

  // A key that types or is a shortcut (not a modifier, not a browser's own combination,
  // not a focus move or a press of the focused control, which the browser does itself).
  const onKey = (event: KeyboardEvent) => {
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    if (event.key === ' ' && event.target instanceof Element && event.target.closest(CONTROLS)) return;
    held.push({ key: event.key, code: event.code, shiftKey: event.shiftKey });
  };

  /** While the app hydrates: no event reaches its listeners; a tap on a control is held, and a key. */
  const keep = (event: Event) => {
    event.stopPropagation();
    if (event instanceof KeyboardEvent && event.type === 'keydown') onKey(event);
    if (event.type !== 'click') return;
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null;
    if (!target || !root()?.contains(target)) return;
    event.preventDefault();
    held.push(target);
  };

  const pointerEvents = ['pointerdown', 'pointerup', 'pointercancel'] as const;
  for (const type of pointerEvents) doc.addEventListener(type, onPointer, { capture: true, passive: true });
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);
  win.addEventListener('popstate', onPopState);
  if (navigates) win.history.replaceState(historyState(0), '');

  const stopAnswering = () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('keydown', onKey, true);
    win.removeEventListener('popstate', onPopState);
  };
  const stopKeeping = () => {
    for (const type of pointerEvents) doc.removeEventListener(type, onPointer, true);
    for (const type of KEPT_FROM_THE_APP) doc.removeEventListener(type, keep, true);
    for (const wake of quietWaiters.splice(0)) wake();
  };

  return {
    quiet() {
      return new Promise((resolve) => {
        quietWaiters.push(resolve);
        wakeIfQuiet();
      });
    },
    isQuiet,
    freeze() {
      if (frozen) return frozen;
      stopAnswering();
      // Taps waiting for an undone Forward go to the app, in their order.
      held.push(...waitingForTraversal.splice(0));
      for (const type of KEPT_FROM_THE_APP) doc.addEventListener(type, keep, true);
      const shownPages = pages()
        .slice(1)
        .map((page) => page.getAttribute(ROUTE_ATTRIBUTE))
        .filter((route): route is string => route !== null);
      frozen = root() ? { pages: shownPages, drawerOpen: drawerOpen(), navigations: [...navigations] } : NOTHING_SHOWN;
      return frozen;
    },
    release() {
      this.freeze();
      stopKeeping();
      return held.splice(0);
    },
    abandon() {
      this.release();
    },
  };
}
