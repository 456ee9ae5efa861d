import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface PreloadableComponent<P extends object> {
  /** Draws the component: at once when its chunk is in, through Suspense while it loads. */
  readonly Component: ComponentType<P>;
  /** Fetches the chunk; later calls share the first fetch. A failed fetch is tried again next time. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component in a chunk of its own that renders in the same commit once its chunk has
 * been fetched. React's `lazy` alone suspends on its first render even when the module
 * is already in, and then holds the revealed content back for its fallback throttle
 * (about 300 ms): a visible delay for a screen that was prefetched long before the tap.
 */
export function preloadableComponent<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Offline or a new deployment: the next attempt fetches again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // React keeps a lazy component's failure for good, so a failed one is replaced.
  let lazyComponent: LazyExoticComponent<ComponentType<P>> | undefined;
  const currentLazy = () => {
    if (!lazyComponent) {
      const created = lazy(() =>
        preload().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            if (lazyComponent === created) lazyComponent = undefined;
            throw error;
          },
        ),
      );
      lazyComponent = created;
    }
    return lazyComponent;
  };

  function Component(props: P) {
    const Ready = loaded ?? currentLazy();
    return <Ready {...props} />;
  }
  return { Component, preload };
}
