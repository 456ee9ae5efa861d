import { describe, expect, it, vi } from 'vitest';
import { currentConnectionKind, isNetworkFailure, NetworkError, webConnectivity } from './connectivity';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

function fakeWindow(options: { onLine: boolean; connection?: FakeConnection; fetch?: typeof fetch }) {
  const target = new EventTarget();
  const nav = { onLine: options.onLine, connection: options.connection };
  return Object.assign(target, { navigator: nav, fetch: options.fetch ?? vi.fn() }) as unknown as Window & {
    navigator: { onLine: boolean };
  };
}

describe('currentConnectionKind', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, undefined, 'wifi'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ])('online %s with type %s is "%s"', (onLine, type, kind) => {
    const nav = { onLine, connection: new FakeConnection(type) } as unknown as Navigator;
    expect(currentConnectionKind(nav)).toBe(kind);
  });
});

describe('webConnectivity', () => {
  it('reports online, offline and network changes until cancelled', () => {
    const connection = new FakeConnection('wifi');
    const win = fakeWindow({ onLine: true, connection });
    const seen: string[] = [];
    const cancel = webConnectivity('http://127.0.0.1:1/probe', win).onConnectivityChanged((kind) => seen.push(kind));
    win.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    cancel();
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['wifi', 'mobile', 'none']);
  });

  it('answers the probe address when any response arrives, uncached and without CORS', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    const win = fakeWindow({ onLine: true, fetch: fetch as unknown as typeof globalThis.fetch });
    await expect(webConnectivity('http://127.0.0.1:1/probe', win).probeHost()).resolves.toEqual(['http://127.0.0.1:1/probe']);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:1/probe', expect.objectContaining({ cache: 'no-store', mode: 'no-cors' }));
  });

  it('turns a failed probe request into a NetworkError', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const win = fakeWindow({ onLine: true, fetch: fetch as unknown as typeof globalThis.fetch });
    await expect(webConnectivity('http://127.0.0.1:1/probe', win).probeHost()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('isNetworkFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['NetworkError', new NetworkError('reset'), true],
    ['fetch TypeError', new TypeError('Failed to fetch'), true],
    ['Safari fetch TypeError', new TypeError('Load failed'), true],
    ['time-out', new DOMException('timed out', 'TimeoutError'), true],
    ['programming TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['plain Error', new Error('Failed'), false],
    ['abort', new DOMException('aborted', 'AbortError'), false],
  ])('%s → %s', (_, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
