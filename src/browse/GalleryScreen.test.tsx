/*
 * Mounts the gallery screen in a real navigator and checks what it draws, when it loads and how it
 * answers taps, pulls, scrolling and network changes. The screen makes its own `GalleryCubit`, so
 * the tests reach it through spies on the prototype, and the picture source is steered the same
 * way. The window size, the document and the hub are shared between tests, so whatever a test
 * changes there has to be put back. Layout, image loading and page transitions don't happen by
 * themselves in jsdom; the tests supply their numbers and events by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { PhotoGalleryScreenConfig, PictureItem } from '../app/config/types';
import { NavigationHub } from '../app/navigationHub';
import { AppNavigator, type RouteFactory } from '../app/shell/navigator';
import { NetworkError, setConnectivityForTesting, type ConnectivityService } from '../platform/connectivity';
import { setDebugPrint } from '../platform/debug';
import { thumbnailSources } from '../lib/thumbnails';
import { viewerRoute } from '../picture/viewerRoute';
import { ContentSourceResponse, StaticContentSource } from './gallery/contentSource';
import { GalleryCubit } from './gallery/galleryCubit';
import { GalleryLoadMoreFailed, GalleryState } from './gallery/galleryStates';
import { GalleryScreen } from './GalleryScreen';
import { renderNavigator } from '../test/renderNavigator';


// The viewer is its own screen; here only what the gallery hands it matters.
vi.mock('../picture/viewerRoute', async () => {
  // `vi.mock` is hoisted above the imports, so the factory can't use the file's own `AppRoute`
  // import and loads the module itself. The route it returns draws the picture's title as a
  // heading, which is what the viewer test looks for.
  const { AppRoute } = await import('../app/shell/navigator');
  return {
    viewerRoute: vi.fn(
      (items: readonly PictureItem[], index: number) => new AppRoute(() => <h1>{items[index].title}</h1>, { name: 'viewer' }),
    ),
    preloadViewer: vi.fn(() => Promise.resolve()),
  };
});

const appConfig = buildAppConfig();
/**
 * The type guard in the filter narrows the result, so `pictures` and `title` can be read below
 * without casts.
 */
const galleries = appConfig.screens.map((e) => e.config).filter((c): c is PhotoGalleryScreenConfig => c.kind === 'photoGallery');
/**
 * Tests below write out this gallery's contents: seven pictures, starting "Valdra (37)", "Valdra
 * (36)", "Valdra (35)". Reordering the configured galleries or these pictures breaks them.
 */
const PACK_4 = galleries[3];

/**
 * Swaps only the pictures; route and title stay those of `PACK_4`, so lookups by its title still
 * work.
 */
function galleryWith(pictures: readonly PictureItem[]): PhotoGalleryScreenConfig {
  return { ...PACK_4, pictures };
}

/**
 * The gallery is the navigator's only route and also its first, so it is on screen at once. Tests
 * that need to push or pop it build their own navigator with an empty page below.
 */
function renderGallery(config: PhotoGalleryScreenConfig = PACK_4) {
  const navigator = new AppNavigator(new Map([[config.route, () => <GalleryScreen config={config} />]]), config.route);
  renderNavigator(navigator, appConfig);
  return navigator;
}

/**
 * Queried anew on each call, so it reflects the grid as it is now, and it throws when no list with
 * this title is accessible.
 */
const cells = () => within(screen.getByRole('list', { name: PACK_4.title })).getAllByRole('button');
const printed = vi.fn();

// The hub is a single shared instance, and one test below adds a listener without removing it,
// hence the reset before each test.
beforeEach(() => {
  NavigationHub.resetForTesting();
  setDebugPrint(printed);
});
// Called without an argument, this ends the use of a fake service set by `fakeConnectivity`.
// Resetting `printed` keeps one test's messages from satisfying another's expectation.
afterEach(() => {
  setConnectivityForTesting();
  setDebugPrint((message) => console.log(message));
  printed.mockReset();
});

describe('GalleryScreen states', () => {
  it('shows the spinner while the pictures load', () => {
    // A promise that never settles holds the screen in its loading state, so the check doesn't
    // race the load.
    vi.spyOn(StaticContentSource.prototype, 'fetch').mockReturnValue(new Promise(() => {}));
    renderGallery();
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws one cell per picture, in list order, named by title', async () => {
    renderGallery();
    await screen.findByRole('list', { name: PACK_4.title });
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(PACK_4.pictures.map((p) => p.title));
    // One literal name beside the comparison with the configuration, so a wrong order in both
    // places can't go unnoticed.
    expect(cells()[0]).toHaveAccessibleName('Valdra (37)');
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(PACK_4.pictures.map((p) => p.title));
  });

  it('draws the small derivative, never the original picture', async () => {
    renderGallery();
    const img = await screen.findByRole('img', { name: 'Valdra (37)' });
    const sources = thumbnailSources(PACK_4.pictures[0].image, 'grid');
    // The `<img>` itself carries the JPEG, for browsers that can't use the `<source>` checked
    // below.
    expect(img.getAttribute('src')).toBe(sources.jpeg);
    // Every candidate of the <source> is a grid derivative in the modern format.
    const candidates = (img.parentElement?.querySelector('source')?.getAttribute('srcset') ?? '').split(', ').map((c) => c.split(' ')[0]);
    expect(candidates).toContain(sources.webp);
    // A missing `<source>` gives `['']` and not an empty array, so it fails here; `every` on an
    // empty array would pass.
    expect(candidates.every((url) => url.startsWith('/thumbs/') && url.endsWith('.webp'))).toBe(true);
    expect(sources.jpeg.endsWith(PACK_4.pictures[0].image)).toBe(false);
  });

  it('tags each cell with its index for the shared transition', async () => {
    // The seven pictures repeat to fill thirteen cells, and new titles keep them findable by name.
    // Picture 12 has the same image as Picture 5 (12 % 7), so the tag "12" can only come from the
    // position in the list.
    const many = Array.from({ length: 13 }, (_, i) => ({ ...PACK_4.pictures[i % 7], title: `Picture ${i}` }));
    renderGallery(galleryWith(many));
    const cell = await screen.findByRole('button', { name: 'Picture 12' });
    expect(cell.querySelector('[data-transition-tag]')?.getAttribute('data-transition-tag')).toBe('12');
  });

  it('shows the error glyph in the cell whose picture fails, and only there', async () => {
    renderGallery();
    const broken = await screen.findByRole('img', { name: 'Valdra (36)' });
    // jsdom fetches no images, so both the failure and the load are fired by hand.
    fireEvent.error(broken);
    fireEvent.load(screen.getByRole('img', { name: 'Valdra (37)' }));
    expect(within(cells()[1]).getByRole('img', { name: 'Valdra (36) could not be loaded' })).toBeInTheDocument();
    expect(within(cells()[0]).queryByRole('img', { name: /could not be loaded/ })).toBeNull();
    expect(within(cells()[0]).getByRole('img', { name: 'Valdra (37)' })).toHaveStyle({ opacity: '1' });
    // A string name has to match in full, so the glyph's longer name doesn't count here: the
    // failed image itself must be gone.
    expect(within(cells()[1]).queryByRole('img', { name: 'Valdra (36)' })).toBeNull();
  });

  it('shows "No pictures found" for an empty gallery, and loads again on "Try again"', async () => {
    // The spy calls through, so the real load runs and is merely counted: once on mounting, once
    // for the button.
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    renderGallery(galleryWith([]));
    const panel = await screen.findByRole('alert', { name: 'No pictures found' });
    expect(panel).toHaveAccessibleDescription('No pictures have been added yet. Please, contact the developer.');
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith({ width: window.innerWidth, height: window.innerHeight }, 2);
    expect(await screen.findByRole('alert', { name: 'No pictures found' })).toBeInTheDocument();
  });

  it('shows the network error with its line break kept', async () => {
    vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValue(new NetworkError('offline'));
    renderGallery();
    await screen.findByRole('alert', { name: 'Network error' });
    const message = screen.getByText(/Failed to download pictures/);
    // `getByText` collapses white space when matching, so the line break is checked on the raw
    // text. The `pre-line` style is what makes the browser show it.
    expect(message.textContent).toBe('Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.');
    expect(message).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it('draws an unknown state as "Critical error" and reports it to the debug hook', async () => {
    // A state the screen has no case for.
    class GalleryMystery extends GalleryState {}
    // A `function` and not an arrow, because `this` has to be the cubit the screen created. The
    // cast reaches `emit`, which the class's type doesn't let a test call.
    vi.spyOn(GalleryCubit.prototype, 'load').mockImplementation(async function (this: GalleryCubit) {
      (this as unknown as { emit(state: GalleryState): void }).emit(new GalleryMystery());
    });
    renderGallery();
    const panel = await screen.findByRole('alert', { name: 'Critical error' });
    // The retry button belongs to other panels; this one offers none.
    expect(within(panel).queryByRole('button')).toBeNull();
    expect(printed).toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
  });
});

describe('GalleryScreen loading', () => {
  it('loads again when the screen size changes, not on every render', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    renderGallery();
    await screen.findByRole('list');
    expect(load).toHaveBeenCalledTimes(1);
    // A resize event with unchanged dimensions must not load again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(load).toHaveBeenCalledTimes(1);
    const { innerWidth, innerHeight } = window;
    try {
      // Swapping the two sides imitates a turned device. It counts as a change only because the
      // test window isn't square.
      Object.assign(window, { innerWidth: innerHeight, innerHeight: innerWidth });
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(load).toHaveBeenCalledTimes(2);
      expect(load).toHaveBeenLastCalledWith({ width: innerHeight, height: innerWidth }, 2);
    } finally {
      // The window outlives this test, so its size goes back even when an expectation throws.
      Object.assign(window, { innerWidth, innerHeight });
    }
    expect(await screen.findByRole('list')).toBeInTheDocument();
  });

  it('draws the first screen of pictures at once and asks for them before the grid is drawn', async () => {
    // An observer that never reports: what shows comes from the first render alone.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // The first candidate of each preload's srcset: the picture it fetches.
    const preloads = () =>
      [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => (l.getAttribute('imagesrcset') ?? '').split(' ')[0]);
    const { innerWidth, innerHeight } = window;
    // `PACK_4` has only seven pictures, too few to leave any below the first screen.
    const pack = galleries[0];
    try {
      Object.assign(window, { innerWidth: 360, innerHeight: 640 });
      act(() => void window.dispatchEvent(new Event('resize')));
      renderGallery(pack);
      await screen.findByRole('list', { name: pack.title });
      // 360 × 640: cells of 178, so four rows of two reach into the screen.
      const shown = pack.pictures.slice(0, 8);
      // Three rows of 178 cover 534 of the 640 pixels, so a fourth row is needed. Without a ninth
      // picture the last expectation would have nothing to test.
      expect(pack.pictures.length).toBeGreaterThan(8);
      // Exact equality: cells below the screen must not have an image yet, since the observer
      // never reports them.
      expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(shown.map((p) => p.title));
      // The head may hold other image preloads, so these eight need only be among them.
      expect(preloads()).toEqual(expect.arrayContaining(shown.map((p) => thumbnailSources(p.image, 'grid').webp)));
      expect(preloads()).not.toContain(thumbnailSources(pack.pictures[8].image, 'grid').webp);
    } finally {
      vi.unstubAllGlobals();
      Object.assign(window, { innerWidth, innerHeight });
      // Announces the restored size, so that whatever follows the window's size doesn't keep 360 ×
      // 640.
      act(() => void window.dispatchEvent(new Event('resize')));
    }
  });

  it('closes its holder, and so its connectivity watch, when the page is removed', async () => {
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    // An empty first page lies below the gallery, so the gallery can be popped.
    const navigator = new AppNavigator(new Map<string, RouteFactory>([['/', () => null], [PACK_4.route, () => <GalleryScreen config={PACK_4} />]]), '/');
    renderNavigator(navigator, appConfig);
    act(() => void navigator.pushNamed(PACK_4.route));
    await screen.findByRole('list');
    // Rules out an early close, so the single call counted below must come from the pop.
    expect(close).not.toHaveBeenCalled();
    await act(async () => void navigator.pop());
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('GalleryScreen drawn ahead', () => {
  it('shows its grid when pushed and starts loading only once the page change that shows it has played', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const navigator = new AppNavigator(new Map<string, RouteFactory>([['/', () => null], [PACK_4.route, () => <GalleryScreen config={PACK_4} />]]), '/');
    renderNavigator(navigator, appConfig);
    await act(async () => navigator.prepare(PACK_4.route));
    // `hidden: true` lets the query find a page that is kept out of the accessibility tree while
    // it waits to be shown.
    await screen.findByRole('list', { name: PACK_4.title, hidden: true });
    let played = () => {};
    // The promise's executor runs at once, so `played` is the real resolver by the time it is
    // called. Until then the page change counts as still running.
    const change = { finished: new Promise<void>((resolve) => (played = resolve)) };
    // Puts a running transition where the browser would expose it; it has to be there before the
    // push.
    Object.assign(document, { activeViewTransition: change });
    try {
      await act(async () => void navigator.pushNamed(PACK_4.route));
      // A few frames into the change: the grid as drawn ahead, no load yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // These queries skip hidden elements, so the grid is now really showing, and no spinner has
      // replaced it.
      expect(cells()).toHaveLength(7);
      expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
      expect(load).not.toHaveBeenCalled();
    } finally {
      Object.assign(document, { activeViewTransition: null });
    }
    // Ending the transition is what releases the load, and the grid stays in place through it.
    await act(async () => played());
    expect(load).toHaveBeenCalledTimes(1);
    expect(cells()).toHaveLength(7);
  });
});

describe('GalleryScreen opening the viewer', () => {
  it('opens the viewer page on the tapped picture through the hub', async () => {
    const pushRoute = vi.spyOn(NavigationHub.instance, 'pushRoute');
    const navigator = renderGallery();
    await screen.findByRole('list');
    fireEvent.click(cells()[2]);
    expect(viewerRoute).toHaveBeenLastCalledWith(PACK_4.pictures, 2, PACK_4);
    // The hub must receive the route the mocked factory returned for this tap, along with the
    // gallery and its navigator.
    expect(pushRoute).toHaveBeenCalledWith(PACK_4, navigator, vi.mocked(viewerRoute).mock.results.at(-1)?.value);
    expect(await screen.findByRole('heading', { name: 'Valdra (35)' })).toBeInTheDocument();
  });

  it('names only the opening cell for the transition, and only until the viewer covers the page', async () => {
    let proceed: (() => void) | undefined;
    // The listener claims the navigation by returning true and keeps `next`. That halts the page
    // change between the tap and the viewer, the only span in which the cell's name can be
    // observed.
    NavigationHub.instance.addListener({
      offerNavigation: (_, next) => {
        proceed = next;
        return true;
      },
      onNavigated: () => {},
    });
    renderGallery();
    await screen.findByRole('list');
    const named = () => [...document.querySelectorAll<HTMLElement>('[data-transition-tag]')].filter((el) => el.style.viewTransitionName);
    expect(named()).toEqual([]);
    fireEvent.click(cells()[4]);
    // The name doesn't have to be there right after the tap, so this polls. The fifth cell has
    // index 4 and is named "pic-4".
    await vi.waitFor(() => expect(named().map((el) => [el.dataset.transitionTag, el.style.viewTransitionName])).toEqual([['4', 'pic-4']]));
    act(() => proceed?.());
    // The name has to be cleared: a browser skips a view transition when two rendered elements
    // share one name.
    expect(named()).toEqual([]);
  });
});

/** A scroll container with a given geometry (jsdom lays nothing out). */
function setScrollGeometry(scroller: HTMLElement, geometry: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  // Own properties hide the prototype's getters, which report no layout in jsdom. `configurable`
  // lets a test set a new geometry on the same element, as the pagination test does in its loop.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: geometry.scrollHeight });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: geometry.clientHeight });
  scroller.scrollTop = geometry.scrollTop;
}

/**
 * Drags one finger down in steps of 20 pixels: from 100 to 400 that is sixteen moves, the first at
 * the starting point. With `to` above `from` there would be no moves. The events bubble, so a cell
 * can be the target while an ancestor handles them.
 */
function pull(target: Element, from: number, to: number) {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: from }] });
  for (let y = from; y <= to; y += 20) fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 100, clientY: to }] });
}

/**
 * Relies on the list being a direct child of the element that scrolls.
 */
const scroller = () => screen.getByRole('list').parentElement as HTMLElement;

describe('GalleryScreen pull-to-refresh', () => {
  it('refreshes on a pull that starts at the top, keeping the spinner until the refresh ends', async () => {
    let finish: () => void = () => {};
    renderGallery();
    await screen.findByRole('list');
    // The refresh stays pending until `finish` is called, so the spinner can be seen both during
    // it and gone after it.
    const refresh = vi.spyOn(GalleryCubit.prototype, 'refresh').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    setScrollGeometry(scroller(), { scrollTop: 0, scrollHeight: 900, clientHeight: 584 });
    pull(cells()[0], 100, 400);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('does not refresh when the pull starts on a grid scrolled down', async () => {
    renderGallery();
    await screen.findByRole('list');
    const refresh = vi.spyOn(GalleryCubit.prototype, 'refresh');
    // The same drag as above, but starting 120 pixels down, where it is ordinary scrolling.
    setScrollGeometry(scroller(), { scrollTop: 120, scrollHeight: 900, clientHeight: 584 });
    pull(cells()[2], 100, 400);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('jumps the grid to its top when a refresh starts', async () => {
    // Must come before rendering, as it catches the screen's first load.
    const cubit = captureCubit();
    renderGallery();
    await screen.findByRole('list');
    setScrollGeometry(scroller(), { scrollTop: 300, scrollHeight: 900, clientHeight: 584 });
    // Setting `scrollTop` in a test doesn't promise an event, so the screen is told of the new
    // position explicitly.
    fireEvent.scroll(scroller());
    await act(() => cubit().refresh());
    expect(scroller().scrollTop).toBe(0);
  });
});

/** The holder the screen creates, caught on its first load. */
function captureCubit(): () => GalleryCubit {
  // `mock.contexts` holds the `this` of each call. A function is returned because no cubit exists
  // yet at this point; calling it before the first load gives undefined.
  const load = vi.spyOn(GalleryCubit.prototype, 'load');
  return () => load.mock.contexts[0] as GalleryCubit;
}

/**
 * Puts the cubit into a state directly, without the work that would normally lead there; `act`
 * lets the screen redraw before the next expectation.
 */
const emit = (cubit: GalleryCubit, state: GalleryState) =>
  act(() => (cubit as unknown as { emit(next: GalleryState): void }).emit(state));

/**
 * A connectivity service the test controls: `send` hands a connection kind to the current
 * listeners, and the host probe answers at once without a network. It is installed before
 * rendering, so the cubit finds it when created. The async `act` also lets promises started by the
 * listeners settle.
 */
function fakeConnectivity() {
  const listeners = new Set<(kind: string) => void>();
  const service: ConnectivityService = {
    onConnectivityChanged: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    probeHost: () => Promise.resolve(['127.0.0.1']),
  };
  setConnectivityForTesting(service);
  return { send: (kind: string) => act(async () => listeners.forEach((listener) => listener(kind))) };
}

describe('GalleryScreen reactions', () => {
  it('keeps the grid when a refresh fails, then offers REFRESH once the network is back', async () => {
    const network = fakeConnectivity();
    const cubit = captureCubit();
    renderGallery();
    await screen.findByRole('list');
    // Set after the first load, so the grid is already there, and for one call, so only the
    // refresh fails.
    const fetch = vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValueOnce(new NetworkError('offline'));
    await act(() => cubit().refresh());
    expect(cells()).toHaveLength(7);
    expect(screen.queryByRole('alert')).toBeNull();

    // Losing the connection says nothing; the bar waits for a kind that brings it back.
    await network.send('none');
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await network.send('wifi');
    const bar = await screen.findByRole('alert');
    expect(bar).toHaveTextContent('Network connection restored');

    fetch.mockResolvedValueOnce(new ContentSourceResponse(PACK_4.pictures));
    // Spied on only now, so the failed refresh above isn't counted.
    const refresh = vi.spyOn(cubit(), 'refresh');
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'REFRESH' })));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cells()).toHaveLength(7);
  });

  it('brings the grid back, not "No pictures found", when a load failed offline after the refresh', async () => {
    const network = fakeConnectivity();
    const cubit = captureCubit();
    renderGallery();
    await screen.findByRole('list');
    // Rejects every fetch from here on, unlike the test above: both the refresh and the load after
    // the turn have to fail.
    vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValue(new NetworkError('offline'));
    await act(() => cubit().refresh());
    const { innerWidth, innerHeight } = window;
    try {
      // The phone turns: the new load fails and the network panel shows.
      Object.assign(window, { innerWidth: innerHeight, innerHeight: innerWidth });
      await act(async () => void window.dispatchEvent(new Event('resize')));
      expect(await screen.findByText('Network error')).toBeInTheDocument();

      await network.send('wifi');
      expect(await screen.findByRole('alert')).toHaveTextContent('Network connection restored');
      // The seven pictures come from before the failures, since no fetch has succeeded in between.
      expect(cells()).toHaveLength(7);
      expect(screen.queryByText('No pictures found')).toBeNull();
    } finally {
      Object.assign(window, { innerWidth, innerHeight });
    }
  });

  it('shows a load-more failure as an error bar over the grid', async () => {
    const cubit = captureCubit();
    renderGallery();
    await screen.findByRole('list');
    // The state carries the pictures along, which gives the grid something to draw beneath the
    // bar.
    emit(cubit(), new GalleryLoadMoreFailed('Could not load more pictures', PACK_4.pictures));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Could not load more pictures');
    expect(bar).toHaveClass('message-bar--error');
    expect(cells()).toHaveLength(7);
  });

  it('writes "onPaginationTriggered" and asks for more only when scrolled down to the end', async () => {
    // The message goes to the console and not through the debug hook, so the console is what gets
    // recorded, and silenced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loadMore = vi.spyOn(GalleryCubit.prototype, 'loadMore');
    renderGallery();
    await screen.findByRole('list');
    // The end lies at 900 − 584 = 316. Scrolling to 100 stops short, 316 triggers, 200 is a move
    // back up, and the second 316 triggers again: two calls for four events.
    for (const scrollTop of [100, 316, 200, 316]) {
      setScrollGeometry(scroller(), { scrollTop, scrollHeight: 900, clientHeight: 584 });
      fireEvent.scroll(scroller());
    }
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(log.mock.calls.filter(([text]) => text === 'onPaginationTriggered')).toHaveLength(2);
    expect(cells()).toHaveLength(7);
  });
});
