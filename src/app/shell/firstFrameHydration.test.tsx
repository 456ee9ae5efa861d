import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { FirstFrame } from './firstFrame';
import { renderFirstFrame } from './firstFrame.server';
import { mountAppRoot, type MountedApp } from './mountApp';
import type { StaticFrame } from './staticFrame';
import { FIRST_FRAME_ATTRIBUTE } from './staticFrameContract';
import { loadStaticPage } from '../../test/staticPage';

vi.mock('../../lib/errorReporter', async (original) => ({
  ...(await original<typeof import('../../lib/errorReporter')>()),
  reportError: vi.fn(),
}));

let frame: FirstFrame;
beforeAll(() => {
  frame = renderFirstFrame();
});

let mounted: MountedApp | undefined;
afterEach(() => {
  // Unmounted, so no work of React's is left for after the test environment has gone.
  act(() => mounted?.root.unmount());
  mounted = undefined;
  document.body.replaceChildren();
  history.replaceState(null, '');
});

const loadPage = () => loadStaticPage(frame);

const press = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll<HTMLElement>(`[aria-label="${name}"]`)].find((element) => !element.closest('[inert]'))?.click();

/** Mounts the app over the page, failing on any error React reports in development (a mismatch among them). */
async function takeOver(container: HTMLElement, staticFrame: StaticFrame) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
  const errors = vi.spyOn(console, 'error');
  const uncaught = vi.fn();
  window.addEventListener('error', uncaught);
  await act(async () => {
    mounted = await mountAppRoot(container, { frame: staticFrame, waitForQuiet: false })(buildAppConfig());
  });
  window.removeEventListener('error', uncaught);
  expect(errors).not.toHaveBeenCalled();
  expect(uncaught).not.toHaveBeenCalled();
  return mounted?.navigations;
}

describe('the app taking over the static frames', () => {
  it('hydrates the dashboard with the same elements and no mismatch (React development checks)', async () => {
    const { container, staticFrame } = loadPage();
    const title = container.querySelector('h1');
    const tile = container.querySelector('[aria-label="Valdra Pack 1"]');

    expect(await takeOver(container, staticFrame)).toEqual([]);
    expect(container.hasAttribute(FIRST_FRAME_ATTRIBUTE)).toBe(false);
    // Hydration kept the static elements instead of drawing new ones.
    expect(container.querySelector('h1')).toBe(title);
    expect(container.querySelector('[aria-label="Valdra Pack 1"]')).toBe(tile);
  });

  it('adopts a gallery the static frame opened: same elements, its route on the stack, back returns', async () => {
    const config = buildAppConfig();
    const gallery = config.screens.find((entry) => entry.config.title === 'Valdra Pack 3')?.config;
    const { container, staticFrame } = loadPage();
    // One gallery opened and left first: nothing of it may stay for the hydration to trip on.
    press(container, 'Valdra Pack 2');
    press(container, 'Back');
    await vi.waitFor(() => expect(container.querySelectorAll('.route-page')).toHaveLength(1));
    press(container, 'Valdra Pack 3');
    if (gallery?.kind !== 'photoGallery') throw new Error('Valdra Pack 3 is not a gallery');
    const firstCell = () => container.querySelector(`.route-page[data-route="${gallery.route}"] [aria-label="${gallery.pictures[0].title}"]`);
    const heading = [...container.querySelectorAll('h1')].find((h) => h.textContent === 'Valdra Pack 3');
    const cell = firstCell();
    expect(heading).toBeDefined();
    expect(cell).not.toBeNull();

    // Both screens it opened are navigations to report; only the last is on screen.
    const pack2 = config.screens.find((entry) => entry.config.title === 'Valdra Pack 2')?.config.route;
    expect(await takeOver(container, staticFrame)).toEqual([pack2, gallery.route]);
    expect(container.hasAttribute(FIRST_FRAME_ATTRIBUTE)).toBe(false);
    expect([...container.querySelectorAll('h1')].find((h) => h.textContent === 'Valdra Pack 3')).toBe(heading);
    expect(firstCell()).toBe(cell);
    await act(async () => press(container, 'Back'));
    await vi.waitFor(() => expect(container.querySelectorAll('.route-page')).toHaveLength(1));
  });
});
