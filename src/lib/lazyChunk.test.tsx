import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testReloadEnvironment } from '../test/reloadEnvironment';
import { ChunkBoundary, lazyChunk } from './lazyChunk';
import { setReloadEnvironmentForTesting } from './missingChunk';

const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module');

function Drawer() {
  return <p>Drawer</p>;
}

function screenWith(Part: ReturnType<typeof lazyChunk>, resetKey: number) {
  return (
    <>
      <p>Screen</p>
      <ChunkBoundary resetKey={resetKey}>
        <Suspense fallback={null}>
          <Part />
        </Suspense>
      </ChunkBoundary>
    </>
  );
}

let page: ReturnType<typeof testReloadEnvironment>;

beforeEach(() => {
  page = testReloadEnvironment({ online: false });
  setReloadEnvironmentForTesting(page.environment);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => setReloadEnvironmentForTesting());

describe('an optional part from a chunk', () => {
  it('is left out while offline, and drawn once the user asks again and it loads', async () => {
    let online = false;
    const Part = lazyChunk(() => (online ? Promise.resolve(Drawer) : Promise.reject(fetchFailed())));
    const view = render(screenWith(Part, 0));
    await act(async () => {});
    expect(screen.getByText('Screen')).toBeInTheDocument();
    expect(screen.queryByText('Drawer')).toBeNull();

    online = true;
    await act(async () => view.rerender(screenWith(Part, 1)));
    expect(await screen.findByText('Drawer')).toBeInTheDocument();
    expect(page.reloads).toBe(0);
  });

  it('reloads the page when its chunk is gone from a server that answers', async () => {
    page.online = true;
    const Part = lazyChunk<object>(() => Promise.reject(fetchFailed()));
    await act(async () => {
      render(screenWith(Part, 0));
    });
    await vi.waitFor(() => expect(page.reloads).toBe(1));
    expect(screen.getByText('Screen')).toBeInTheDocument();
  });

  it('preloads without reloading: a gone chunk reloads the page only when it is drawn', async () => {
    page.online = true;
    const Part = lazyChunk<object>(() => Promise.reject(fetchFailed()));
    await Part.preload();
    expect(page.reloads).toBe(0);
    render(screenWith(Part, 0));
    await vi.waitFor(() => expect(page.reloads).toBe(1));
  });
});
