import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableComponent } from './preloadableComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const drawn = (ui: ReactNode) =>
  render(<Suspense fallback={<p>loading</p>}>{ui}</Suspense>);

describe('preloadableComponent', () => {
  it('draws a preloaded component in the first commit, without the Suspense fallback', async () => {
    const { Component, preload } = preloadableComponent(() => Promise.resolve(Greeting));
    await preload();
    drawn(<Component name="gallery" />);
    // Synchronously, before any promise settles: a lazy component would show "loading" here.
    expect(screen.getByText('Hello gallery')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('loads through Suspense when drawn before its chunk is in, and fetches once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component, preload } = preloadableComponent(load);
    drawn(<Component name="late" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello late')).toBeInTheDocument();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed load, by preload and by drawing', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve(Greeting) : Promise.reject(new Error('offline'))));
    const { Component, preload } = preloadableComponent(load);
    await expect(preload()).rejects.toThrow('offline');

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = drawn(
      <RouteLikeBoundary>
        <Component name="retry" />
      </RouteLikeBoundary>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    failed.unmount();

    online = true;
    await act(async () => {
      drawn(<Component name="retry" />);
    });
    expect(await screen.findByText('Hello retry')).toBeInTheDocument();
    await expect(preload()).resolves.toBe(Greeting);
  });
});

class RouteLikeBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}
