import { Component, use, type ComponentType, type ReactNode } from 'react';
import { explainChunkFailure, reloadForMissingChunk } from './missingChunk';

/** Counts the retries asked for; a chunk that failed before the latest one is fetched again. */
let retryGeneration = 0;

/** Lets every chunk that has failed so far be fetched again the next time it is drawn. */
export function retryFailedChunks(): void {
  retryGeneration += 1;
}

/** A promise as React's `use` reads it: settled ones are read without suspending. */
type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export type ChunkComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the chunk (when idle, or when it is about to be needed). */
  preload(): Promise<void>;
};

/**
 * A component from a chunk fetched when it is first drawn or preloaded. It keeps one
 * component type throughout, so a part drawn before its chunk has arrived is not
 * remounted after, and a preloaded chunk is drawn at once, without a suspended frame.
 * A failed fetch is not kept for good: once a retry has been asked for (the error
 * view's "Try again"), the next attempt to draw it fetches the chunk again. A fetch that
 * failed while the network is up fails with a `MissingChunkError`: the chunk is gone
 * from the server (a new release), and the boundary that catches it reloads the page.
 */
export function lazyChunk<P extends object>(load: () => Promise<ComponentType<P>>): ChunkComponent<P> {
  let current: TrackedPromise<ComponentType<P>> | null = null;
  let failedIn: number | null = null;
  const start = (): TrackedPromise<ComponentType<P>> => {
    if (current && !(failedIn !== null && failedIn < retryGeneration)) return current;
    failedIn = null;
    const promise: TrackedPromise<ComponentType<P>> = load().catch(async (error: unknown) => {
      throw await explainChunkFailure(error);
    });
    promise.then(
      (component) => {
        promise.status = 'fulfilled';
        promise.value = component;
      },
      (error: unknown) => {
        promise.status = 'rejected';
        promise.reason = error;
        failedIn = retryGeneration;
      },
    );
    current = promise;
    return promise;
  };
  function LazyChunk(props: P) {
    const Loaded = use(start() as Promise<ComponentType<P>>);
    return <Loaded {...props} />;
  }
  LazyChunk.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return LazyChunk;
}

interface ChunkBoundaryProps {
  /** A change of this value tries the failed part again. */
  resetKey: unknown;
  children: ReactNode;
}

/**
 * Around an optional part of a screen that comes as a chunk (the drawer, the search
 * field): should its chunk fail to load, the part is left out instead of the screen,
 * and drawn again once `resetKey` changes (the user asks for it again). A chunk that is
 * gone from the server reloads the page instead, once.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, { failedWith: unknown; failed: boolean }> {
  state = { failedWith: undefined as unknown, failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (reloadForMissingChunk(error)) return;
    console.warn('A part of the screen could not be loaded', error);
    this.setState({ failedWith: this.props.resetKey });
  }

  componentDidUpdate(): void {
    if (this.state.failed && this.state.failedWith !== this.props.resetKey) {
      retryFailedChunks();
      this.setState({ failed: false });
    }
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
