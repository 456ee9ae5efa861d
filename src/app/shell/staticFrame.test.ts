/*
 * Drives the static frame with DOM events on a page built from the rendered first frame, then
 * reads the page's classes and attributes, the history state, and what `freeze` and `release` hand
 * over. The markup is rendered once and loaded anew for each test that needs a page; the frame
 * answering it sits in a shared variable so that the clean-up can reach it. Listeners on the
 * document and the history state outlive a page, so both are undone between tests. The last group
 * needs no page and checks the handle through which the frame's script and the app meet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { PhotoGalleryScreenConfig } from '../config/types';
import type { FirstFrame } from './firstFrame';
import { renderFirstFrame } from './firstFrame.server';
import type { StaticFrame } from './staticFrame';
import { publishStaticFrame, takeStaticFrame } from './staticFrameHandle';
import { loadStaticPage } from '../../test/staticPage';

const config = buildAppConfig();
/**
 * Kept in config order, which the tests rely on: index 0 is "Valdra Pack 1", index 3 is "Valdra
 * Pack 4".
 */
const galleries = config.screens.map((entry) => entry.config).filter((screen): screen is PhotoGalleryScreenConfig => screen.kind === 'photoGallery');
let frame: FirstFrame;

beforeAll(() => {
  frame = renderFirstFrame();
});

let answering: StaticFrame | undefined;

function loadPage(): HTMLElement {
  const { container, staticFrame } = loadStaticPage(frame);
  answering = staticFrame;
  return container;
}

/**
 * Bottom first, in document order: the dashboard, then the gallery over it, if one is shown.
 */
const pages = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.route-page')];
/**
 * Skips whatever lies under an inert element, as a person could not press it. That tells apart
 * buttons of the same name: a closed drawer and a covered dashboard are both inert, so neither can
 * supply the match.
 */
const button = (container: HTMLElement, name: string) => {
  const found = [...container.querySelectorAll<HTMLElement>('button')].filter((b) => b.getAttribute('aria-label') === name && !b.closest('[inert]'));
  if (!found[0]) throw new Error(`No button "${name}" that can be pressed`);
  return found[0];
};
const drawerEntry = (container: HTMLElement, title: string) => {
  const entry = [...container.querySelectorAll<HTMLElement>('[data-drawer] [data-static-route]')].find((b) => b.textContent?.includes(title));
  if (!entry) throw new Error(`No drawer entry "${title}"`);
  return entry;
};
/**
 * Three animation frames, one more than the two `busy` counts before it calls an answer painted.
 * If the frame is still not quiet after them, something other than painting holds it.
 */
const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

afterEach(() => {
  // Abandoning goes through `release`, which takes the frame's listeners off the document and
  // window. Emptying the body would leave them there to answer the next test's clicks as well.
  answering?.abandon();
  answering = undefined;
  document.body.replaceChildren();
  // A state without a depth counts as the first entry. A leftover depth of 1 would make the next
  // page hold its taps instead of opening galleries.
  history.replaceState(null, '');
});

describe('the static frame before the app has taken it over', () => {
  it('answers a gallery tile with that gallery over the dashboard, with its history entry', () => {
    const container = loadPage();
    const push = vi.spyOn(history, 'pushState');
    button(container, 'Valdra Pack 2').click();
    const [dashboard, gallery] = pages(container);
    expect(gallery.dataset.route).toBe(galleries[1].route);
    expect(gallery.querySelector('h1')?.textContent).toBe('Valdra Pack 2');
    expect(dashboard.classList.contains('route-page--covered')).toBe(true);
    expect(dashboard.hasAttribute('inert')).toBe(true);
    expect(dashboard.getAttribute('aria-hidden')).toBe('true');
    expect(push).toHaveBeenCalledWith({ appDepth: 1 }, '');
    // Asked last, because freezing ends the answering. `pages` leaves out the dashboard, so one
    // gallery over it gives one route.
    expect(answering?.freeze()).toEqual({ pages: [galleries[1].route], drawerOpen: false, navigations: [galleries[1].route] });
  });

  // The Back button only calls `history.back()`; the page is taken down by the popstate that
  // follows. There the entry's depth is 0 and one page is shown above the first, so one step back
  // is taken. The traversal is asynchronous, hence the wait.
  it('returns to the dashboard on back, from the app bar or the browser', async () => {
    const container = loadPage();
    button(container, 'Valdra Pack 1').click();
    button(container, 'Back').click();
    await vi.waitFor(() => expect(pages(container)).toHaveLength(1));
    const [dashboard] = pages(container);
    expect(dashboard.classList.contains('route-page--covered')).toBe(false);
    expect(dashboard.hasAttribute('inert')).toBe(false);
    expect(history.state).toEqual({ appDepth: 0 });
    // Opened again, the same gallery comes from the template anew.
    button(container, 'Valdra Pack 1').click();
    expect(pages(container)).toHaveLength(2);
  });

  it('answers the menu button with the drawer', () => {
    const container = loadPage();
    const push = vi.spyOn(history, 'pushState');
    button(container, 'Open navigation menu').click();
    const drawer = container.querySelector<HTMLElement>('[data-drawer]');
    expect(drawer?.classList.contains('drawer--open')).toBe(true);
    expect(drawer?.hasAttribute('inert')).toBe(false);
    expect(container.querySelector('.screen-page')?.hasAttribute('inert')).toBe(true);
    expect(push).toHaveBeenCalledWith({ appDepth: 1 }, '');
    // An open drawer is an entry in the history but not a screen: it shows in `drawerOpen`, while
    // `pages` and `navigations` stay empty.
    expect(answering?.freeze()).toEqual({ pages: [], drawerOpen: true, navigations: [] });
  });

  // Opening the drawer has already pushed depth 1. The gallery replaces that entry rather than
  // pushing depth 2, so one Back leads to the dashboard and not to an open drawer.
  it("a gallery chosen in the drawer takes the drawer's history entry, and the drawer goes at once", () => {
    const container = loadPage();
    button(container, 'Open navigation menu').click();
    const replace = vi.spyOn(history, 'replaceState');
    drawerEntry(container, 'Valdra Pack 4').click();
    const drawer = container.querySelector<HTMLElement>('[data-drawer]');
    expect(drawer?.classList.contains('drawer--open')).toBe(false);
    // The instant class is removed two animation frames later, so it is checked in the same task
    // as the click.
    expect(drawer?.classList.contains('drawer--instant')).toBe(true);
    expect(drawer?.hasAttribute('inert')).toBe(true);
    expect(pages(container).map((page) => page.dataset.route)).toEqual([config.initialRoute, galleries[3].route]);
    expect(replace).toHaveBeenCalledWith({ appDepth: 1 }, '');
    expect(answering?.freeze()).toEqual({ pages: [galleries[3].route], drawerOpen: false, navigations: [galleries[3].route] });
  });

  it('keeps every screen it opened, in order, for the app to report: tiles and drawer entries alike', async () => {
    const container = loadPage();
    button(container, 'Valdra Pack 1').click();
    history.back();
    await vi.waitFor(() => expect(pages(container)).toHaveLength(1));
    button(container, 'Valdra Pack 2').click();
    history.back();
    await vi.waitFor(() => expect(pages(container)).toHaveLength(1));
    button(container, 'Open navigation menu').click();
    drawerEntry(container, 'Valdra Pack 3').click();
    // Going back removes a page but not its navigation: three routes are reported although only
    // the third gallery is still on screen.
    expect(answering?.freeze().navigations).toEqual([galleries[0].route, galleries[1].route, galleries[2].route]);
  });

  // After Back the page is gone but its entry remains ahead. Forward lands on depth 1 with nothing
  // shown above the dashboard, so the frame goes 0 - 1 = -1 entries. A tap made before that
  // traversal lands would be queued; here the test lets it land first, so the tap opens its
  // gallery at once.
  it('undoes a Forward to a page it has taken down, as the app does, and a tap after it opens one page', async () => {
    const container = loadPage();
    button(container, 'Valdra Pack 1').click();
    history.back();
    await vi.waitFor(() => expect(pages(container)).toHaveLength(1));
    const go = vi.spyOn(history, 'go');
    history.forward();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    await vi.waitFor(() => expect(history.state).toEqual({ appDepth: 0 }));
    expect(pages(container)).toHaveLength(1);
    button(container, 'Valdra Pack 2').click();
    expect(pages(container).map((page) => page.dataset.route)).toEqual([config.initialRoute, galleries[1].route]);
    expect(history.state).toEqual({ appDepth: 1 });
    history.back();
    await vi.waitFor(() => expect(pages(container)).toHaveLength(1));
  });

  // The picture cells bring up no frame of their own, so `answer` falls through to holding them.
  // The click is stopped in the capture phase on the document, which is why the listeners added to
  // the cells hear nothing.
  it('holds every other tap, and hands them to the app in order', () => {
    const container = loadPage();
    button(container, 'Valdra Pack 4').click();
    const taps: string[] = [];
    const first = button(container, galleries[3].pictures[0].title);
    const second = button(container, galleries[3].pictures[1].title);
    for (const cell of [first, second]) cell.addEventListener('click', () => taps.push(cell.getAttribute('aria-label') ?? ''));
    first.click();
    second.click();
    expect(taps).toEqual([]);
    expect(pages(container)).toHaveLength(2);
    expect(answering?.release()).toEqual([first, second]);
  });

  // Taps and keys share one list, which keeps their order. Shift is dropped because its key name
  // is longer than one character, Ctrl+R because of the modifier, and the space because it presses
  // the focused button itself. Shift held with a letter does not disqualify it.
  it('holds a key that types or is a shortcut, in its place among the taps; not a modifier, a combination or a space on a control', () => {
    const container = loadPage();
    const about = button(container, 'About');
    const key = (init: KeyboardEventInit, target: EventTarget = document.body) => target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
    key({ key: '/', code: 'Slash' });
    about.click();
    key({ key: 'Shift', code: 'ShiftLeft', shiftKey: true });
    key({ key: 'r', code: 'KeyR', ctrlKey: true });
    key({ key: ' ', code: 'Space' }, about);
    key({ key: 'A', code: 'KeyA', shiftKey: true });
    expect(answering?.release()).toEqual([{ key: '/', code: 'Slash', shiftKey: false }, about, { key: 'A', code: 'KeyA', shiftKey: true }]);
  });

  it('after a reload inside the app (a later history entry), opens nothing itself and holds the taps', () => {
    // Has to be set before the page loads: the frame reads the depth once, at its start, to decide
    // whether it may navigate.
    history.replaceState({ appDepth: 1 }, '');
    const container = loadPage();
    const tile = button(container, 'Valdra Pack 1');
    tile.click();
    expect(pages(container)).toHaveLength(1);
    expect(history.state).toEqual({ appDepth: 1 });
    expect(answering?.release()).toEqual([tile]);
  });
});

describe('while the app takes the frame over', () => {
  // Two conditions are taken in turn. The click makes the frame busy until two animation frames
  // have passed; then a pointer that is down keeps it busy after its paint is done. Lifting it
  // starts two more frames, so the last `quiet()` resolves only if the pointer with the same id
  // was forgotten.
  it('is quiet only once its answer has had two frames to paint and no finger is down', async () => {
    const container = loadPage();
    expect(answering?.isQuiet()).toBe(true);
    button(container, 'Valdra Pack 1').click();
    expect(answering?.isQuiet()).toBe(false);
    await answering?.quiet();
    expect(answering?.isQuiet()).toBe(true);
    document.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 3 }));
    await frames();
    expect(answering?.isQuiet()).toBe(false);
    document.dispatchEvent(new PointerEvent('pointerup', { pointerId: 3 }));
    await answering?.quiet();
  });

  it("frozen, it changes nothing, keeps every input event from the app's listeners and holds each tap", () => {
    const container = loadPage();
    const heard: string[] = [];
    // The container lies below the document, where the frozen frame stops events in the capture
    // phase, so these listeners stand in for the app's.
    for (const type of ['pointerdown', 'pointerup', 'click', 'keydown', 'focusin']) container.addEventListener(type, () => heard.push(type));
    answering?.freeze();
    const tile = button(container, 'Valdra Pack 1');
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    tile.click();
    tile.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    tile.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(heard).toEqual([]);
    expect(pages(container)).toHaveLength(1);

    // Only the click is held: the pointer events and the focus are dropped, and Enter is not a
    // one-character key. After the release the same tile's click reaches the container again.
    expect(answering?.release()).toEqual([tile]);
    tile.click();
    expect(heard).toEqual(['click']);
  });

  it('answers the same state however often it is asked, and hands the held taps on once', () => {
    const container = loadPage();
    const about = button(container, 'About');
    about.click();
    const state = answering?.freeze();
    // Compared by identity: the first answer is stored and returned again, not worked out anew.
    expect(answering?.freeze()).toBe(state);
    expect(answering?.release()).toEqual([about]);
    expect(answering?.release()).toEqual([]);
  });
});

describe("the frame's handle between its script and the app", () => {
  // Each order gets its own empty window object, so the first cannot affect the second. Once the
  // app has asked and got null, publishing is refused and the frame is not even started, so it
  // cannot answer taps on a page the app already runs.
  it('goes to the app once; a frame script arriving after the app started without it answers nothing', () => {
    const win = {} as Window;
    const start = vi.fn(() => ({}) as StaticFrame);
    expect(takeStaticFrame(win)).toBeNull();
    expect(publishStaticFrame(start, win)).toBe(false);
    expect(start).not.toHaveBeenCalled();

    const early = {} as Window;
    expect(publishStaticFrame(start, early)).toBe(true);
    // The refused publish never called `start`, so its first result belongs to this window.
    expect(takeStaticFrame(early)).toBe(start.mock.results[0].value);
    expect(takeStaticFrame(early)).toBeNull();
  });
});
