import type { ReloadEnvironment } from '../lib/missingChunk';

/**
 * A page for tests: whether its server answers, a session store that survives its
 * reloads, and a count of them. `build` names the build the page runs.
 */
export function testReloadEnvironment(options: { online: boolean; build?: string }) {
  const session = new Map<string, string>();
  const state = {
    online: options.online,
    reloads: 0,
    environment: undefined as unknown as ReloadEnvironment,
  };
  state.environment = {
    serverAnswers: async () => state.online,
    reload: () => void (state.reloads += 1),
    storage: () => ({ getItem: (key) => session.get(key) ?? null, setItem: (key, value) => void session.set(key, value) }),
    build: options.build ?? 'index-1.js',
  };
  return state;
}
