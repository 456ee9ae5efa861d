/*
 * Presses buttons on the page the build rendered, with no app running, and checks the DOM, the
 * history entries and what `handOver` reports. `renderFirstFrame` runs once for the file;
 * `loadPage` puts that frame into the document and keeps the `StaticFrame` that answers it in
 * `answering`. Document, window and history are shared by the tests, so the clean-up after each
 * one has to stop the old frame before the next page is loaded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { PhotoGalleryScreenConfig } from '../config/types';
import type { FirstFrame } from './firstFrame';
import { renderFirstFrame } from './firstFrame.server';
import type { StaticFrame } from './staticFrame';
import { loadStaticPage } from '../../test/staticPage';

const config = buildAppConfig();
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

const pages = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.route-page')];
/**
 * Finds a button by its label, leaving out those inside an inert part. A scripted `click()`
 * ignores `inert`, so without this filter a test could press a button on the covered dashboard or
 * in the closed drawer, which a user cannot reach.
 */
const button = (container: HTMLElement, name: string) => {
  const found = [...container.querySelectorAll<HTMLElement>('button')].filter((b) => b.getAttribute('aria-label') === name && !b.closest('[inert]'));
  if (!found[0]) throw new Error(`No button "${name}" that can be pressed`);
  return found[0];
};

afterEach(() => {
  // Takes the `popstate` listener off the window, which outlives the page; a frame left answering
  // would react to the history moves of later tests.
  answering?.handOver();
  answering = undefined;
  document.body.replaceChildren();
  // A null state counts as depth 0, so the next frame navigates. A depth of 1 left behind would
  // make it hold its taps instead.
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
    // The dashboard is not reported: `handOver` skips the first page and lists what was opened
    // over it.
    expect(answering?.handOver()).toEqual({ pages: [galleries[1].route], drawerOpen: false });
  });

  it('returns to the dashboard on back, from the app bar or the browser', async () => {
    const container = loadPage();
    button(container, 'Valdra Pack 1').click();
    button(container, 'Back').click();
    // `history.back()` only asks for the move, and `popstate` comes later, hence the wait. The
    // event then carries depth 0 while one page is shown over the dashboard, so one step back is
    // taken.
    await vi.waitFor(() => expect(pages(container)).toHaveLength(1));
    const [dashboard] = pages(container);
    expect(dashboard.classList.contains('route-page--covered')).toBe(false);
    expect(dashboard.hasAttribute('inert')).toBe(false);
    // This entry got its depth when the frame started answering, before any tap.
    expect(history.state).toEqual({ appDepth: 0 });
    // Opened again, the same gallery comes from the template anew.
    button(container, 'Valdra Pack 1').click();
    expect(pages(container)).toHaveLength(2);
  });

  it('answers the menu button with the drawer, and a gallery entry with that gallery in the drawer\'s place', () => {
    const container = loadPage();
    const push = vi.spyOn(history, 'pushState');
    button(container, 'Open navigation menu').click();
    const drawer = container.querySelector<HTMLElement>('[data-drawer]');
    expect(drawer?.classList.contains('drawer--open')).toBe(true);
    expect(drawer?.hasAttribute('inert')).toBe(false);
    expect(container.querySelector('.screen-page')?.hasAttribute('inert')).toBe(true);
    // The drawer's depth is the number of pages on screen: with the dashboard alone that is 1, the
    // same depth a gallery opened from a tile gets.
    expect(push).toHaveBeenCalledWith({ appDepth: 1 }, '');
    expect(answering?.handOver()).toEqual({ pages: [], drawerOpen: true });
  });

  it('a gallery chosen in the drawer takes the drawer\'s history entry, and the drawer goes at once', () => {
    const container = loadPage();
    button(container, 'Open navigation menu').click();
    // Spied on after the drawer has opened, so the depth 0 written when the frame started is not
    // among the recorded calls.
    const replace = vi.spyOn(history, 'replaceState');
    const entry = [...container.querySelectorAll<HTMLElement>('[data-drawer] [data-static-route]')].find((b) => b.textContent?.includes('Valdra Pack 4'));
    entry?.click();
    const drawer = container.querySelector<HTMLElement>('[data-drawer]');
    expect(drawer?.classList.contains('drawer--open')).toBe(false);
    // The class is taken off two animation frames later, so it has to be checked in the same turn
    // as the click.
    expect(drawer?.classList.contains('drawer--instant')).toBe(true);
    expect(drawer?.hasAttribute('inert')).toBe(true);
    expect(pages(container).map((page) => page.dataset.route)).toEqual([config.initialRoute, galleries[3].route]);
    expect(replace).toHaveBeenCalledWith({ appDepth: 1 }, '');
    expect(answering?.handOver()).toEqual({ pages: [galleries[3].route], drawerOpen: false });
  });

  it('holds every other tap, and hands them on in order once the app has taken over', () => {
    const container = loadPage();
    button(container, 'Valdra Pack 4').click();
    const taps: string[] = [];
    const first = button(container, galleries[3].pictures[0].title);
    const second = button(container, galleries[3].pictures[1].title);
    // The frame listens on the container in the capture phase and stops the event there, so these
    // listeners stay silent until the taps are replayed.
    for (const cell of [first, second]) cell.addEventListener('click', () => taps.push(cell.getAttribute('aria-label') ?? ''));
    first.click();
    second.click();
    expect(taps).toEqual([]);
    expect(pages(container)).toHaveLength(2);

    answering?.handOver();
    // Has to follow `handOver`, which removes the capturing listener; a tap replayed before that
    // would be caught and held again.
    answering?.replayHeldTaps();
    expect(taps).toEqual([galleries[3].pictures[0].title, galleries[3].pictures[1].title]);
  });

  it('forgets the held taps when told to (the launch notice came up over them)', () => {
    const container = loadPage();
    const about = button(container, 'About');
    const pressed = vi.fn();
    about.click();
    about.addEventListener('click', pressed);
    answering?.handOver();
    answering?.dropHeldTaps();
    answering?.replayHeldTaps();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('stops answering once handed over: taps then belong to the app', () => {
    const container = loadPage();
    expect(answering?.handOver()).toEqual({ pages: [], drawerOpen: false });
    const tile = button(container, 'Valdra Pack 1');
    const pressed = vi.fn();
    tile.addEventListener('click', pressed);
    tile.click();
    expect(pressed).toHaveBeenCalledOnce();
    expect(pages(container)).toHaveLength(1);
  });

  it('after a reload inside the app (a later history entry), opens nothing itself and holds the taps', () => {
    // Set before the page loads, because the frame reads the depth once, when it starts, to decide
    // whether it navigates.
    history.replaceState({ appDepth: 1 }, '');
    const container = loadPage();
    button(container, 'Valdra Pack 1').click();
    expect(pages(container)).toHaveLength(1);
    expect(history.state).toEqual({ appDepth: 1 });
  });
});

describe('a page without a static frame (the development server)', () => {
  it('answers nothing: a tap reaches the app, and there is nothing to take over', async () => {
    // The module remembers its first frame and returns it on later calls, so a fresh copy is
    // needed for this root to be looked at.
    vi.resetModules();
    const { startAnsweringStaticFrame } = await import('./staticFrame');
    document.body.innerHTML = '<div id="root"></div>';
    const root = document.getElementById('root') as HTMLElement;
    // What the app renders there itself, once it runs.
    root.innerHTML = '<div class="app-viewport"><button data-static-action="drawer" aria-label="Open navigation menu"></button></div>';
    const frame = startAnsweringStaticFrame(root);
    const pressed = vi.fn();
    root.querySelector('button')?.addEventListener('click', pressed);
    button(root, 'Open navigation menu').click();
    expect(pressed).toHaveBeenCalledOnce();
    expect(frame.handOver()).toEqual({ pages: [], drawerOpen: false });
    document.body.innerHTML = '';
  });
});
