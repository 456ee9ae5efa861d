import { afterEach, describe, expect, it } from 'vitest';
import { onLifecycle, setLifecycleSource, webLifecycleSource, type LifecycleListener } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setLifecycleSource(webLifecycleSource);
});

describe('onLifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed', () => {
    const states: string[] = [];
    const stop = onLifecycle((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('keeps its listeners when the platform source is replaced', () => {
    let emit: LifecycleListener = () => {};
    let stopped = false;
    const states: string[] = [];
    const stop = onLifecycle((state) => states.push(state));

    setLifecycleSource((next) => {
      emit = next;
      return () => {
        stopped = true;
      };
    });
    setVisibility('hidden');
    emit('paused');
    emit('resumed');
    setLifecycleSource(webLifecycleSource);
    stop();

    expect(states).toEqual(['paused', 'resumed']);
    expect(stopped).toBe(true);
  });
});
