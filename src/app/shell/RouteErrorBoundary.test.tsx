import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyChunk } from '../../lib/lazyChunk';
import { setReloadEnvironmentForTesting } from '../../lib/missingChunk';
import { reportError } from '../../lib/errorReporter';
import { testReloadEnvironment } from '../../test/reloadEnvironment';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

vi.mock('../../lib/errorReporter', async (original) => ({
  ...(await original<typeof import('../../lib/errorReporter')>()),
  reportError: vi.fn(),
}));

const offline = () => new TypeError('Failed to fetch dynamically imported module');

function Gallery() {
  return <p>Gallery content</p>;
}

/** A route table whose second screen comes from a chunk loader the test controls. */
function appWith(load: () => Promise<typeof Gallery>) {
  const GalleryChunk = lazyChunk(load);
  const navigator = new AppNavigator(
    new Map([
      ['/home', () => <p>Home</p>],
      [
        '/gallery',
        () => (
          <Suspense fallback={null}>
            <GalleryChunk />
          </Suspense>
        ),
      ],
    ]),
    '/home',
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

let page: ReturnType<typeof testReloadEnvironment>;

beforeEach(() => {
  page = testReloadEnvironment({ online: false });
  setReloadEnvironmentForTesting(page.environment);
  vi.mocked(reportError).mockClear();
});

afterEach(() => setReloadEnvironmentForTesting());

describe('a screen whose chunk cannot be fetched', () => {
  it('shows the error view, and the screen once a retry fetches the chunk', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve(Gallery) : Promise.reject(offline())));
    const navigator = appWith(load);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void navigator.pushNamed('/gallery');
    });
    expect(await screen.findByText('This screen could not be shown.')).toBeInTheDocument();
    quiet.mockRestore();

    online = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Gallery content')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the error view while the chunk still fails, and offers back to the screen below', async () => {
    const load = vi.fn<() => Promise<typeof Gallery>>().mockRejectedValue(offline());
    const navigator = appWith(load);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void navigator.pushNamed('/gallery');
    });
    await screen.findByText('This screen could not be shown.');
    const attempts = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(attempts));
    expect(await screen.findByText('This screen could not be shown.')).toBeInTheDocument();
    quiet.mockRestore();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('reloads the page once when the network is up, since the chunk is gone with a new release', async () => {
    page.online = true;
    const load = vi.fn<() => Promise<typeof Gallery>>().mockRejectedValue(offline());
    const navigator = appWith(load);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void navigator.pushNamed('/gallery');
    });
    await vi.waitFor(() => expect(page.reloads).toBe(1));
    // The page is going away: no error view in the meantime, and no crash report for it.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reportError).not.toHaveBeenCalled();
    quiet.mockRestore();
  });

  it('after that reload shows the error view, and "Try again" asks for the chunk instead of reloading again', async () => {
    page.online = true;
    // The reload has been made for this build already.
    const first = appWith(vi.fn<() => Promise<typeof Gallery>>().mockRejectedValue(offline()));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      void first.pushNamed('/gallery');
    });
    await vi.waitFor(() => expect(page.reloads).toBe(1));
    cleanup();

    const load = vi.fn<() => Promise<typeof Gallery>>().mockRejectedValue(offline());
    const navigator = appWith(load);
    await act(async () => {
      void navigator.pushNamed('/gallery');
    });
    expect(await screen.findByText('This screen could not be shown.')).toBeInTheDocument();
    expect(reportError).toHaveBeenCalledOnce();
    const attempts = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(attempts));
    expect(await screen.findByText('This screen could not be shown.')).toBeInTheDocument();
    expect(page.reloads).toBe(1);
    quiet.mockRestore();
  });
});
