import { flushSync } from 'react-dom';
import type { Transition } from './navigator';
import { ROOT_ID, VIEWPORT_CLASS } from './staticFrameContract';

type ViewTransition = ReturnType<Document['startViewTransition']>;

/** Browsers without view transitions change pages at once. */
type MaybeTransitions = Omit<Document, 'startViewTransition'> & Partial<Pick<Document, 'startViewTransition'>>;

/** How long a page change waits for the new page's first frame (a picture's decode) before it moves on. */
export const TRANSITION_READY_LIMIT_MS = 400;

/** The app's page changes, and when what they change has reached the page. */
export interface PageChanges {
  readonly run: Transition;
  /** Resolves once every change started so far has been applied to the page (not when its animation ends). */
  applied(): Promise<void>;
}

const RELAYED = ['pointermove', 'pointerup', 'pointercancel', 'click'] as const;
/** The copies a relay dispatched: they go their own way, never relayed again. */
const relayedCopies = new WeakSet<Event>();
/** How long after the finger has lifted the tap's click may still come. */
const CLICK_AFTER_LIFT_MS = 1000;

/**
 * What is under the finger on the new page. While a change still holds the screen (and
 * for a moment after, until the new page's first frame) the browser's hit testing
 * answers the document itself, so it is asked again each frame, or every 50 ms while no
 * frame is drawn, for a little over the longest a change may wait; null when nothing of
 * the page is there.
 */
async function elementUnder(doc: Document, x: number, y: number): Promise<Element | null> {
  const deadline = performance.now() + TRANSITION_READY_LIMIT_MS * 2;
  for (;;) {
    const found = doc.elementFromPoint(x, y);
    if (found && !isFrame(doc, found)) return found;
    if (performance.now() > deadline) return null;
    await Promise.race([new Promise((resolve) => requestAnimationFrame(resolve)), new Promise((resolve) => setTimeout(resolve, 50))]);
  }
}

/** How long after a change has ended a touch may still land on what holds the pages. */
const AFTER_CHANGE_MS = 200;

/** What holds the pages rather than belongs to one: where a touch lands while a change holds the screen. */
const isFrame = (doc: Document, element: Element) =>
  element === doc.documentElement || element === doc.body || element.id === ROOT_ID || element.classList.contains(VIEWPORT_CLASS);

/**
 * A touch that began while a change held the screen landed on the document itself (the
 * browser sends input there until the new page is drawn). Once the new page is in the
 * document, it and the rest of its sequence go to what is under the finger there, each
 * event once: the element receives what it would have received had the page been shown.
 */
function relayTouch(doc: Document, down: PointerEvent, applied: Promise<void>): void {
  const queued: Event[] = [down];
  let target: Element | null = null;
  let lifted: ReturnType<typeof setTimeout> | undefined;

  const deliver = (event: Event) => {
    const copy = event instanceof PointerEvent ? new PointerEvent(event.type, event) : new MouseEvent(event.type, event as MouseEvent);
    relayedCopies.add(copy);
    target?.dispatchEvent(copy);
  };
  const finish = () => {
    clearTimeout(lifted);
    for (const type of RELAYED) doc.removeEventListener(type, relay, true);
  };
  function relay(event: Event) {
    if (relayedCopies.has(event) || (event instanceof PointerEvent && event.pointerId !== down.pointerId)) return;
    // Once on the page (its own pointer capture, say), the event goes its own way.
    if (!(event.target instanceof Element) || !isFrame(doc, event.target)) {
      if (event.type === 'click' || event.type === 'pointercancel') finish();
      return;
    }
    event.stopImmediatePropagation();
    if (target) deliver(event);
    else queued.push(event);
    if (event.type === 'pointerup') lifted = setTimeout(finish, CLICK_AFTER_LIFT_MS);
    if (event.type === 'click' || event.type === 'pointercancel') finish();
  }

  down.stopImmediatePropagation();
  for (const type of RELAYED) doc.addEventListener(type, relay, true);
  void applied
    .then(() => elementUnder(doc, down.clientX, down.clientY))
    .then((found) => {
      // Nothing of the new page under the finger: the tap has nowhere to go.
      if (!found) {
        finish();
        return;
      }
      target = found;
      for (const event of queued.splice(0)) deliver(event);
    });
}

/**
 * Page changes run as the browser's view transitions: the old page's picture stays up
 * until the new one is drawn (and, when the route says so, ready: its picture decoded),
 * then the stylesheet moves one into the other. With reduced motion it is a cross-fade.
 *
 * A touch during a change ends it at once, and reaches what is under the finger on the
 * new page: during the animation the page itself gets it (the change's pictures let
 * touches through); before that, while the old picture holds the screen, it is relayed.
 */
export function createPageChanges(doc: Document = document): PageChanges {
  const pending = new Set<Promise<void>>();
  const running = new Set<ViewTransition>();
  const applied = async () => {
    while (pending.size > 0) await Promise.all([...pending]);
  };

  // Installed once, for the life of the app: a touch can land on the document itself a
  // moment after a change has ended too (the browser's first frame of the new page not
  // drawn yet), and it is relayed then as well. A touch the page itself gets is left alone.
  let lastEnded = Number.NEGATIVE_INFINITY;
  const onPointerDown = (event: PointerEvent) => {
    if (relayedCopies.has(event)) return;
    const changing = running.size > 0 || performance.now() - lastEnded < AFTER_CHANGE_MS;
    for (const transition of running) transition.skipTransition();
    if (changing && event.target instanceof Element && isFrame(doc, event.target)) relayTouch(doc, event, applied());
  };
  let listening = false;

  const run: Transition = (update, ready) => {
    const transitions: MaybeTransitions = doc;
    if (typeof transitions.startViewTransition !== 'function') {
      update();
      return;
    }
    if (!listening) {
      doc.addEventListener('pointerdown', onPointerDown, { capture: true });
      listening = true;
    }
    let markApplied!: () => void;
    const done = new Promise<void>((resolve) => (markApplied = resolve));
    pending.add(done);
    void done.then(() => pending.delete(done));
    const transition = transitions.startViewTransition(async () => {
      try {
        flushSync(update);
      } finally {
        markApplied();
      }
      if (ready) await Promise.race([ready().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, TRANSITION_READY_LIMIT_MS))]);
    });
    running.add(transition);
    // A change the browser could not run (no update yet) still applies its update.
    void transition.finished.catch(() => undefined).finally(() => {
      running.delete(transition);
      lastEnded = performance.now();
      markApplied();
    });
  };

  return { run, applied };
}
