import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePluginEvents, settle } from '../test/fakePluginEvents';
import { androidLifecycleSource, installSystemBack } from './lifecycle.android';
import { onLifecycle, setLifecycleSource, webLifecycleSource } from './lifecycle';
import { onSystemBack } from './systemBack';

function fakeApp() {
  const events = fakePluginEvents();
  return { ...events, minimizeApp: vi.fn(async () => {}) };
}

afterEach(() => setLifecycleSource(webLifecycleSource));

describe('Android lifecycle', () => {
  it('delivers the activity pause and resume as "paused" and "resumed" to every listener, until stopped', async () => {
    const app = fakeApp();
    setLifecycleSource(androidLifecycleSource(app));
    const states: string[] = [];
    const stop = onLifecycle((state) => states.push(state));
    await settle();
    app.fire('pause');
    app.fire('resume');
    expect(states).toEqual(['paused', 'resumed']);

    stop();
    setLifecycleSource(webLifecycleSource);
    await settle();
    expect([app.count('pause'), app.count('resume')]).toEqual([0, 0]);
  });

  it('goes on without notifications when the App plugin is missing', async () => {
    const app = { addListener: () => Promise.reject(new Error('"App" plugin is not implemented on android')), minimizeApp: vi.fn() };
    const stop = androidLifecycleSource(app as never)(() => {});
    await settle();
    expect(() => stop()).not.toThrow();
  });
});

describe('System back', () => {
  let unregister: (() => void) | undefined;
  afterEach(() => unregister?.());

  it.each([
    ['the app popped a route', 'handled', 0],
    ['the first screen is showing', 'atRoot', 1],
  ] as const)('when %s, leaving the app is asked for %d times', async (_, outcome, minimized) => {
    const app = fakeApp();
    const stop = installSystemBack(app);
    const back = vi.fn(() => outcome);
    unregister = onSystemBack(back);
    await settle();
    app.fire('backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).toHaveBeenCalledTimes(minimized);
    stop();
  });

  it('leaves the app when nothing has registered a back action yet, and survives a failing minimise', async () => {
    const app = fakeApp();
    app.minimizeApp.mockRejectedValueOnce(new Error('no activity'));
    installSystemBack(app);
    await settle();
    app.fire('backButton', { canGoBack: false });
    await settle();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
