import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../../app/config/types';
import { NetworkError, type ConnectivityService } from '../../platform/connectivity';
import { setDebugPrint } from '../../platform/debug';
import { ContentSourceResponse, StaticContentSource, type ContentSource } from './contentSource';
import { GalleryCubit, pageSizeFor } from './galleryCubit';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailed,
  GalleryRefreshFailed,
  GalleryRefreshing,
  NETWORK_ERROR_MESSAGE,
  type GalleryState,
} from './galleryStates';

const picture = (n: number): PictureItem => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `Valdra (${n})`,
  description: '',
  fileName: `Valdra (${n}).jpg`,
});
const PICTURES = [picture(3), picture(2), picture(1)];
const SCREEN = { width: 360, height: 640 };

/** A source that answers each fetch with the next scripted outcome. */
function scriptedSource(...outcomes: Array<readonly PictureItem[] | Error | DOMException>): ContentSource<PictureItem> & { calls: number } {
  return {
    calls: 0,
    fetch() {
      const outcome = outcomes[Math.min(this.calls++, outcomes.length - 1)];
      return Array.isArray(outcome) ? Promise.resolve(new ContentSourceResponse(outcome)) : Promise.reject(outcome);
    },
  };
}

/** A connectivity service driven by the test. */
function fakeConnectivity(probe: () => Promise<string[]>) {
  const listeners = new Set<(kind: string) => void>();
  const service: ConnectivityService = {
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    probeHost: vi.fn(probe),
  };
  const send = async (kind: string) => {
    for (const listener of [...listeners]) listener(kind);
    await flush();
  };
  return { service, listeners, send };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(cubit: GalleryCubit): GalleryState[] {
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const kinds = (states: GalleryState[]) => states.map((s) => s.constructor.name);

afterEach(() => setDebugPrint((message) => console.log(message)));

describe('pageSizeFor', () => {
  it.each([
    [{ width: 360, height: 640 }, 2, 9],
    [{ width: 640, height: 360 }, 2, 4],
    [{ width: 400, height: 800 }, 2, 10],
    [{ width: 360, height: 640 }, 3, 19],
  ])('%o with %i columns fits %i pictures', (size, columns, expected) => {
    expect(pageSizeFor(size, columns)).toBe(expected);
  });
});

describe('StaticContentSource', () => {
  it('hands back the configured list itself, without paging information', async () => {
    const response = await new StaticContentSource(PICTURES).fetch();
    expect(response.data).toBe(PICTURES);
    expect(response.meta).toBeNull();
  });

  it('describes a response in its text form', () => {
    expect(String(new ContentSourceResponse(['a', 'b']))).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });
});

describe('GalleryCubit.load', () => {
  it('starts in GalleryInitial and loads the pictures, computing the page size', async () => {
    const cubit = new GalleryCubit(new StaticContentSource(PICTURES));
    expect(cubit.state).toBeInstanceOf(GalleryInitial);
    const states = record(cubit);
    await cubit.load(SCREEN, 2);
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded']);
    expect(cubit.state.pictures).toBe(PICTURES);
    expect(cubit.pageSize).toBe(9);
  });

  it('reports an empty gallery as GalleryError, never as an empty grid', async () => {
    const cubit = new GalleryCubit(new StaticContentSource([]));
    const states = record(cubit);
    await cubit.load(SCREEN, 2);
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryError']);
    expect(cubit.state).toMatchObject({ title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' });
  });

  it.each([
    ['a socket failure', new NetworkError('connection reset')],
    ['a failed fetch', new TypeError('Failed to fetch')],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError')],
  ])('turns %s into the network error, without watching connectivity or printing', async (_, failure) => {
    const printed = vi.fn();
    setDebugPrint(printed);
    const network = fakeConnectivity(() => Promise.resolve(['127.0.0.1']));
    const cubit = new GalleryCubit(scriptedSource(failure), () => network.service);
    await cubit.load(SCREEN, 2);
    expect(cubit.state).toEqual(new GalleryError('Network error', NETWORK_ERROR_MESSAGE));
    expect(cubit.isWatchingConnectivity).toBe(false);
    expect(network.listeners.size).toBe(0);
    expect(printed).not.toHaveBeenCalled();
  });

  it('prints any other failure to the debug hook and shows the general error', async () => {
    const printed = vi.fn();
    setDebugPrint(printed);
    const cubit = new GalleryCubit(scriptedSource(new RangeError('bad page')));
    await cubit.load(SCREEN, 2);
    expect(printed).toHaveBeenCalledWith('RangeError: bad page');
    expect(cubit.state).toEqual(new GalleryError('Error', 'There was an error while trying to display pictures.'));
  });

  it('starts again from GalleryLoading when loaded once more (a new screen size)', async () => {
    const cubit = new GalleryCubit(new StaticContentSource(PICTURES));
    await cubit.load(SCREEN, 2);
    const states = record(cubit);
    await cubit.load({ width: 640, height: 360 }, 2);
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryLoaded']);
    expect(cubit.pageSize).toBe(4);
  });
});

describe('GalleryCubit.refresh', () => {
  it('keeps the shown list while refreshing, then carries the new one', async () => {
    const fresh = [picture(4), ...PICTURES];
    const cubit = new GalleryCubit(scriptedSource(PICTURES, fresh));
    await cubit.load(SCREEN, 2);
    const states = record(cubit);
    await cubit.refresh();
    expect(kinds(states)).toEqual(['GalleryRefreshing', 'GalleryLoaded']);
    expect(states[0].pictures).toBe(PICTURES);
    expect(states[1].pictures).toBe(fresh);
  });

  it('shows the "No pictures found" panel when the refreshed gallery is empty', async () => {
    const cubit = new GalleryCubit(scriptedSource(PICTURES, []));
    await cubit.load(SCREEN, 2);
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ title: 'No pictures found' });
  });

  it('on a network failure keeps the old pictures and starts watching connectivity', async () => {
    const network = fakeConnectivity(() => Promise.resolve(['127.0.0.1']));
    const cubit = new GalleryCubit(scriptedSource(PICTURES, new NetworkError('offline')), () => network.service);
    await cubit.load(SCREEN, 2);
    await cubit.refresh();
    expect(cubit.state).toEqual(new GalleryRefreshFailed('Network error', NETWORK_ERROR_MESSAGE, PICTURES));
    expect(cubit.state.pictures).toBe(PICTURES);
    expect(network.listeners.size).toBe(1);
  });

  it('a second network failure replaces the watch instead of adding one', async () => {
    const network = fakeConnectivity(() => Promise.resolve(['127.0.0.1']));
    const cubit = new GalleryCubit(scriptedSource(PICTURES, new NetworkError('offline')), () => network.service);
    await cubit.load(SCREEN, 2);
    await cubit.refresh();
    await cubit.refresh();
    expect(network.listeners.size).toBe(1);
  });

  it('on any other failure prints it and does not watch connectivity', async () => {
    const printed = vi.fn();
    setDebugPrint(printed);
    const network = fakeConnectivity(() => Promise.resolve(['127.0.0.1']));
    const cubit = new GalleryCubit(scriptedSource(PICTURES, new Error('decoder')), () => network.service);
    await cubit.load(SCREEN, 2);
    await cubit.refresh();
    expect(cubit.state).toEqual(new GalleryRefreshFailed('Error', 'There was an error while trying to display pictures.', PICTURES));
    expect(printed).toHaveBeenCalledWith('Error: decoder');
    expect(network.listeners.size).toBe(0);
  });
});

describe('connectivity watch', () => {
  async function watchingCubit(probe: () => Promise<string[]>) {
    const network = fakeConnectivity(probe);
    const cubit = new GalleryCubit(scriptedSource(PICTURES, new NetworkError('offline')), () => network.service);
    await cubit.load(SCREEN, 2);
    await cubit.refresh();
    return { cubit, network, states: record(cubit) };
  }

  it('ignores events that mean no connection', async () => {
    const { network, states } = await watchingCubit(() => Promise.resolve(['127.0.0.1']));
    await network.send('none');
    await network.send('bluetooth');
    expect(network.service.probeHost).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(network.listeners.size).toBe(1);
  });

  it('goes on watching when the look-up fails with a socket failure', async () => {
    let online = false;
    const { cubit, network, states } = await watchingCubit(() =>
      online ? Promise.resolve(['127.0.0.1']) : Promise.reject(new NetworkError('no route to host')),
    );
    await network.send('wifi');
    expect(states).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
    online = true;
    await network.send('wifi');
    expect(kinds(states)).toEqual(['GalleryConnectionRestored']);
  });

  it('does not count an empty answer or an empty address as the network being back', async () => {
    const answers = [[], [''], ['10.0.0.1']];
    const { network, states } = await watchingCubit(() => Promise.resolve(answers.shift() ?? []));
    await network.send('mobile');
    await network.send('mobile');
    expect(states).toEqual([]);
    await network.send('mobile');
    expect(kinds(states)).toEqual(['GalleryConnectionRestored']);
  });

  it('announces the network once, with the pictures on screen, and ends the watch', async () => {
    const { cubit, network, states } = await watchingCubit(() => Promise.resolve(['127.0.0.1']));
    await network.send('mobile');
    expect(kinds(states)).toEqual(['GalleryConnectionRestored']);
    expect(states[0].pictures).toBe(PICTURES);
    expect(network.listeners.size).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('announces the last delivered pictures when a load failed while watching', async () => {
    const { cubit, network, states } = await watchingCubit(() => Promise.resolve(['127.0.0.1']));
    // The screen turns while offline: the new load fails and its error panel shows.
    await cubit.load({ width: 640, height: 360 }, 2);
    expect(cubit.state).toEqual(new GalleryError('Network error', NETWORK_ERROR_MESSAGE));
    await network.send('wifi');
    expect(kinds(states)).toEqual(['GalleryLoading', 'GalleryError', 'GalleryConnectionRestored']);
    expect(states[2].pictures).toBe(PICTURES);
  });

  it('drops a second announcement from look-ups that overlapped', async () => {
    const { network, states } = await watchingCubit(() => Promise.resolve(['127.0.0.1']));
    for (const listener of [...network.listeners]) {
      listener('wifi');
      listener('mobile');
    }
    await flush();
    expect(kinds(states)).toEqual(['GalleryConnectionRestored']);
    expect(network.service.probeHost).toHaveBeenCalledTimes(2);
  });

  it('cancels the watch when the holder is closed', async () => {
    const { cubit, network, states } = await watchingCubit(() => Promise.resolve(['127.0.0.1']));
    cubit.close();
    expect(network.listeners.size).toBe(0);
    await network.send('wifi');
    expect(states).toEqual([]);
  });

  it('leaves a failure other than a socket failure unhandled', async () => {
    const { network } = await watchingCubit(() => Promise.reject(new SyntaxError('bad answer')));
    const unhandled = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    await network.send('wifi');
    await expect(unhandled).resolves.toBeInstanceOf(SyntaxError);
  });
});

describe('equality of gallery states', () => {
  const other = [picture(9)];
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['Initial / Initial', new GalleryInitial(), new GalleryInitial(), true],
    ['Loading / Initial', new GalleryLoading(), new GalleryInitial(), false],
    ['Loaded, different pictures', new GalleryLoaded(PICTURES), new GalleryLoaded(other), true],
    ['Loaded / Refreshing', new GalleryLoaded(PICTURES), new GalleryRefreshing(PICTURES), false],
    ['Error, same texts', new GalleryError('a', 'b'), new GalleryError('a', 'b'), true],
    ['Error, other title', new GalleryError('a', 'b'), new GalleryError('x', 'b'), false],
    ['Error, other message', new GalleryError('a', 'b'), new GalleryError('a', 'x'), false],
    ['RefreshFailed, same everything', new GalleryRefreshFailed('a', 'b', PICTURES), new GalleryRefreshFailed('a', 'b', [...PICTURES]), true],
    ['RefreshFailed, other pictures', new GalleryRefreshFailed('a', 'b', PICTURES), new GalleryRefreshFailed('a', 'b', other), false],
    ['RefreshFailed, other title', new GalleryRefreshFailed('a', 'b', PICTURES), new GalleryRefreshFailed('x', 'b', PICTURES), false],
    ['ConnectionRestored, different pictures', new GalleryConnectionRestored(PICTURES), new GalleryConnectionRestored(other), true],
    ['LoadMoreFailed, other message', new GalleryLoadMoreFailed('a', PICTURES), new GalleryLoadMoreFailed('b', other), true],
    ['LoadingMore / LoadedMore', new GalleryLoadingMore(PICTURES), new GalleryLoadedMore(PICTURES), false],
  ])('%s → %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('gives states without pictures an empty list', () => {
    expect(new GalleryError('a', 'b').pictures).toEqual([]);
    expect(new GalleryLoading().pictures).toEqual([]);
  });
});

describe('GalleryCubit.loadMore', () => {
  it.each([
    ['loaded', scriptedSource(PICTURES)],
    ['failed', scriptedSource(new Error('x'))],
  ])('changes nothing when %s', async (_, source) => {
    setDebugPrint(() => {});
    const cubit = new GalleryCubit(source);
    await cubit.load(SCREEN, 2);
    const before = cubit.state;
    const states = record(cubit);
    await cubit.loadMore();
    expect(cubit.state).toBe(before);
    expect(states).toEqual([]);
  });
});
