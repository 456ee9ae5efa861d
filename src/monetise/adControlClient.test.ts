import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ServiceConfig } from '../app/config/types';
import { AdControlClient, REFRESH_INTERVAL_MS, type FetchFunction, type TimerFunctions } from './adControlClient';

const APP_ID = '3f6c2a1e-9b7d-4c58-a0e4-5d2b8c71f9a6';
const SIGNING_KEY = '5e0c9a7b';
const START = 1_700_000_000_000;

function serviceConfig(baseUrl = 'http://127.0.0.1:8787', appId = APP_ID): ServiceConfig {
  return { baseUrl, appId, signingKey: SIGNING_KEY, enabled: true };
}

/** One-shot timers that run only when a test fires them. */
class FakeTimers implements TimerFunctions {
  readonly active = new Map<number, { callback: () => void; milliseconds: number }>();
  readonly cleared: unknown[] = [];
  private nextId = 1;
  private armed = 0;
  private waiters: Array<{ count: number; resolve: () => void }> = [];

  setTimeout(callback: () => void, milliseconds: number): number {
    const id = this.nextId++;
    this.active.set(id, { callback, milliseconds });
    this.armed++;
    for (const waiter of this.waiters.filter((w) => this.armed >= w.count)) waiter.resolve();
    this.waiters = this.waiters.filter((w) => this.armed < w.count);
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.cleared.push(handle);
    this.active.delete(handle as number);
  }

  /** Every finished ping arms a timer, so this waits for the n-th ping to finish. */
  untilArmed(count: number): Promise<void> {
    if (this.armed >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  fireAll(): void {
    const due = [...this.active.values()];
    this.active.clear();
    for (const timer of due) timer.callback();
  }
}

type Responder = (address: string) => Response | Promise<Response>;

function jsonResponse(body: unknown, init: ResponseInit = {}): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    ...init,
  });
}

function harness(options: { baseUrl?: string; appId?: string; respond?: Responder; random?: () => number } = {}) {
  const requests: Array<{ address: string; init: RequestInit | undefined }> = [];
  let respond: Responder = options.respond ?? (() => jsonResponse({}));
  const fetch: FetchFunction = async (address, init) => {
    requests.push({ address, init });
    return respond(address);
  };
  const timers = new FakeTimers();
  const gaps: number[] = [];
  const splashes: number[] = [];
  let lifecycleListener: (state: string) => void = () => {};
  let now = START;
  const client = new AdControlClient(
    serviceConfig(options.baseUrl, options.appId),
    { setGap: (milliseconds) => gaps.push(milliseconds) },
    {
      fetch,
      now: () => now,
      random: options.random ?? (() => 0),
      timers,
      lifecycle: (listener) => {
        lifecycleListener = listener;
        return () => {};
      },
    },
  );
  client.splashDelays.listen((value) => splashes.push(value));
  return {
    client,
    requests,
    timers,
    gaps,
    splashes,
    addresses: () => requests.map((r) => r.address),
    setRespond: (next: Responder) => {
      respond = next;
    },
    setNow: (next: number) => {
      now = next;
    },
    lifecycle: (state: string) => lifecycleListener(state),
  };
}

function queryOf(address: string): Array<[string, string]> {
  return [...new URL(address).searchParams.entries()];
}

function flags(address: string): { l: string | null; f: string | null } {
  const params = new URL(address).searchParams;
  return { l: params.get('l'), f: params.get('f') };
}

let log: MockInstance<(...args: unknown[]) => void>;
const logLines = (): string[] => log.mock.calls.map((call) => call.map(String).join(' '));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('ping address', () => {
  it('sends the five parameters in order, logs the address and becomes the instance', async () => {
    const h = harness();
    await h.timers.untilArmed(1);

    const expected = `http://127.0.0.1:8787/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${START}`;
    expect(h.addresses()).toEqual([expected]);
    // Plain GETs: no cache mode or headers beyond the browser's own.
    expect(h.requests[0].init).toBeUndefined();
    expect(queryOf(expected).map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(logLines()).toContain(`Ping url -> ${expected}`);
    expect(AdControlClient.instance).toBe(h.client);
  });

  it('encodes values with the standard query encoding', async () => {
    const h = harness({ appId: 'a b&c=d' });
    await h.timers.untilArmed(1);
    expect(h.addresses()[0]).toContain('&a=a+b%26c%3Dd&');
    expect(new URL(h.addresses()[0]).searchParams.get('a')).toBe('a b&c=d');
  });

  it.each([
    ['http://example.com', 'https://example.com/v3/ping/?'],
    ['http://example.com:8080/base/', 'https://example.com/v3/ping/?'],
    ['https://svc.example.com', 'https://svc.example.com/v3/ping/?'],
    ['http://127.0.0.1.example.com:8787', 'https://127.0.0.1.example.com/v3/ping/?'],
    ['http://localhost.example.com', 'https://localhost.example.com/v3/ping/?'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v3/ping/?'],
    ['http://127.5.6.7', 'http://127.5.6.7/v3/ping/?'],
    ['http://localhost:5000/', 'http://localhost:5000/v3/ping/?'],
    ['http://[::1]:8787', 'http://[::1]:8787/v3/ping/?'],
  ])('%s is pinged at %s', async (baseUrl, prefix) => {
    const h = harness({ baseUrl });
    await h.timers.untilArmed(1);
    expect(h.addresses()[0].startsWith(prefix)).toBe(true);
  });

  it('makes the first ping a launch and the timer ping a plain one', async () => {
    const h = harness();
    await h.timers.untilArmed(1);
    expect([...h.timers.active.values()].map((t) => t.milliseconds)).toEqual([REFRESH_INTERVAL_MS]);

    h.setNow(START + REFRESH_INTERVAL_MS);
    h.timers.fireAll();
    await h.timers.untilArmed(2);

    expect(h.addresses().map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
    expect(new URL(h.addresses()[1]).searchParams.get('_cb')).toBe(String(START + REFRESH_INTERVAL_MS));
  });

  it('marks the ping after a return to the foreground, once', async () => {
    const h = harness();
    await h.timers.untilArmed(1);

    h.lifecycle('paused');
    expect(h.timers.active.size).toBe(0);
    h.timers.fireAll();
    expect(h.requests).toHaveLength(1);

    h.lifecycle('resumed');
    await h.timers.untilArmed(2);
    h.timers.fireAll();
    await h.timers.untilArmed(3);

    expect(h.addresses().map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const h = harness();
    await h.timers.untilArmed(1);
    for (const state of ['inactive', 'detached', 'hidden', 'PAUSED']) h.lifecycle(state);
    expect(h.requests).toHaveLength(1);
    expect(h.timers.active.size).toBe(1);
  });

  it('spends the launch flag on a failed first ping', async () => {
    const h = harness({
      respond: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await h.timers.untilArmed(1);
    expect(logLines()).toContain('TypeError: Failed to fetch');

    h.setRespond(() => jsonResponse({ isEnabled: false }));
    h.timers.fireAll();
    await h.timers.untilArmed(2);

    expect(h.addresses().map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
    ]);
    expect(h.client.isEnabled).toBe(false);
  });
});

describe('refresh timer', () => {
  it('replaces a pending timer when resumed arrives without paused', async () => {
    const h = harness();
    await h.timers.untilArmed(1);
    const [first] = h.timers.active.keys();

    h.lifecycle('resumed');
    await h.timers.untilArmed(2);

    expect(h.timers.cleared).toContain(first);
    expect(h.timers.active.size).toBe(1);
    h.timers.fireAll();
    await h.timers.untilArmed(3);
    expect(h.requests).toHaveLength(3);
    expect(h.timers.active.size).toBe(1);
  });

  it('is armed by a ping that finishes after the app was paused', async () => {
    let release: (response: Response) => void = () => {};
    const h = harness({ respond: () => new Promise<Response>((resolve) => (release = resolve)) });
    h.lifecycle('paused');
    release(jsonResponse({ isEnabled: false }));
    await h.timers.untilArmed(1);
    expect(h.timers.active.size).toBe(1);
    expect(h.client.isEnabled).toBe(false);
  });
});

describe('settings response', () => {
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const raw = (bytes: BodyInit, contentType: string | null, status = 200) => () =>
    new Response(bytes, { status, headers: contentType === null ? {} : { 'content-type': contentType } });

  interface Case {
    name: string;
    respond: Responder;
    random?: () => number;
    isEnabled: boolean;
    gaps?: number[];
    splashes?: number[];
    /** A line the debug log must hold: the decoded value or the failure. */
    logged?: string;
  }

  const cases: Case[] = [
    { name: 'isEnabled false', respond: () => jsonResponse({ isEnabled: false }), isEnabled: false },
    { name: 'isEnabled absent', respond: () => jsonResponse({ other: 1 }), isEnabled: true },
    { name: 'isEnabled null', respond: () => jsonResponse({ isEnabled: null }), isEnabled: true },
    {
      name: 'isEnabled as a string',
      respond: () => jsonResponse({ isEnabled: 'false', interstitialDelay: 60000 }),
      isEnabled: true,
      gaps: [],
      logged: 'TypeError: "isEnabled" is not a boolean: "false"',
    },
    {
      name: 'interstitialDelay 60000',
      respond: () => jsonResponse({ isEnabled: false, interstitialDelay: 60000 }),
      isEnabled: false,
      gaps: [60000],
    },
    {
      name: 'interstitialDelay as a string',
      respond: () => jsonResponse({ isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 1 }),
      isEnabled: false,
      gaps: [],
      splashes: [],
      logged: 'TypeError: "interstitialDelay" is not a whole number: "60000"',
    },
    {
      name: 'interstitialDelay with a fraction',
      respond: () => jsonResponse({ interstitialDelay: 1500.5 }),
      isEnabled: true,
      gaps: [],
    },
    {
      name: 'only splashDelayMin',
      respond: () => jsonResponse({ splashDelayMin: 3 }),
      isEnabled: true,
      splashes: [],
    },
    {
      name: 'splash 3..3',
      respond: () => jsonResponse({ splashDelayMin: 3, splashDelayMax: 3 }),
      random: () => 0.99,
      isEnabled: true,
      splashes: [3],
    },
    {
      name: 'splash 2..6, lowest draw',
      respond: () => jsonResponse({ splashDelayMin: 2, splashDelayMax: 6 }),
      random: () => 0,
      isEnabled: true,
      splashes: [2],
    },
    {
      name: 'splash 2..6, highest draw',
      respond: () => jsonResponse({ splashDelayMin: 2, splashDelayMax: 6 }),
      random: () => 0.999999,
      isEnabled: true,
      splashes: [6],
    },
    {
      name: 'splash 5..2 after the first two settings',
      respond: () => jsonResponse({ isEnabled: false, interstitialDelay: 90000, splashDelayMin: 5, splashDelayMax: 2 }),
      isEnabled: false,
      gaps: [90000],
      splashes: [],
      logged: 'RangeError: "splashDelayMax" 2 is below "splashDelayMin" 5',
    },
    {
      name: 'status 500 with a valid body',
      respond: () => jsonResponse({ isEnabled: false, interstitialDelay: 30000 }, { status: 500 }),
      isEnabled: false,
      gaps: [30000],
    },
    {
      name: 'a body that is not JSON',
      respond: raw('<html>Bad gateway</html>', 'text/html', 502),
      isEnabled: true,
      gaps: [],
    },
    {
      name: 'a top-level array',
      respond: () => jsonResponse([{ isEnabled: false }]),
      isEnabled: true,
      logged: 'TypeError: Settings are not an object: [{"isEnabled":false}]',
    },
    {
      name: 'latin1 body decoded by its charset',
      respond: raw(latin1('{"isEnabled": false, "note": "café"}'), 'application/json; Charset="ISO-8859-1"'),
      isEnabled: false,
      logged: '{"isEnabled":false,"note":"café"}',
    },
    {
      name: 'the same latin1 bytes without a charset are read as UTF-8 and fail',
      respond: raw(latin1('{"isEnabled": false, "note": "café"}'), 'application/json'),
      isEnabled: true,
    },
    {
      name: 'UTF-8 body without a content type',
      respond: raw(utf8('{"isEnabled": false, "note": "café ✓"}'), null),
      isEnabled: false,
      logged: '{"isEnabled":false,"note":"café ✓"}',
    },
    {
      name: 'an unknown charset',
      respond: raw(utf8('{"isEnabled": false}'), 'application/json; charset=x-no-such-charset'),
      isEnabled: true,
      logged: 'Error: Unsupported charset "x-no-such-charset"',
    },
  ];

  it.each(cases)('$name', async ({ respond, random, isEnabled, gaps = [], splashes = [], logged }) => {
    const h = harness({ respond, random });
    await h.timers.untilArmed(1);

    expect(h.client.isEnabled).toBe(isEnabled);
    expect(h.gaps).toEqual(gaps);
    expect(h.splashes).toEqual(splashes);
    if (logged) expect(logLines()).toContain(logged);
    expect(h.timers.active.size).toBe(1);
  });

  it('keeps isEnabled until a later ping says otherwise', async () => {
    const h = harness({ respond: () => jsonResponse({ isEnabled: false }) });
    await h.timers.untilArmed(1);

    const answers = [{}, { isEnabled: 'true' }, { isEnabled: true }];
    const seen: boolean[] = [];
    for (const [index, body] of answers.entries()) {
      h.setRespond(() => jsonResponse(body));
      h.timers.fireAll();
      await h.timers.untilArmed(index + 2);
      seen.push(h.client.isEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });
});

describe('reportEvent', () => {
  function expectedSignature(time: number): string {
    return createHmac('sha1', SIGNING_KEY).update(`${APP_ID}:${time}:admob:i`).digest('base64url').toLowerCase();
  }

  it('sends the six parameters in order with the signature, and logs the address', async () => {
    const h = harness();
    await h.timers.untilArmed(1);
    h.setNow(START + 42);

    await h.client.reportEvent('admob', 'i');

    const address = h.addresses()[1];
    const query = queryOf(address);
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(query)).toEqual({
      _v: '3',
      a: APP_ID,
      n: 'admob',
      e: 'i',
      t: String(START + 42),
      _s: expectedSignature(START + 42),
    });
    expect(address.startsWith('http://127.0.0.1:8787/v3/event/?')).toBe(true);
    expect(Object.fromEntries(query)._s).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logLines()).toContain(`Report url -> ${address}`);
  });

  it('reaches a non-loopback service over https', async () => {
    const h = harness({ baseUrl: 'http://example.com' });
    await h.timers.untilArmed(1);
    await h.client.reportEvent('admob', 'i');
    expect(h.addresses()[1].startsWith('https://example.com/v3/event/?_v=3&')).toBe(true);
  });

  it('gives two reports in the same millisecond the same time and signature', async () => {
    const h = harness();
    await h.timers.untilArmed(1);
    await Promise.all([h.client.reportEvent('admob', 'i'), h.client.reportEvent('admob', 'i')]);
    const [first, second] = h.addresses().slice(1).map(queryOf);
    expect(first).toEqual(second);
  });

  it('logs a failed report and completes', async () => {
    const h = harness();
    await h.timers.untilArmed(1);
    h.setRespond(() => Promise.reject(new TypeError('NetworkError when attempting to fetch resource.')));
    await expect(h.client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(logLines()).toContain('TypeError: NetworkError when attempting to fetch resource.');
  });
});

describe('signing key', () => {
  it('appears in no requested address and no log line', async () => {
    const h = harness({ respond: () => jsonResponse({ isEnabled: true, interstitialDelay: 60000 }) });
    await h.timers.untilArmed(1);
    for (let i = 0; i < 20; i++) {
      h.setNow(START + i * 131);
      await h.client.reportEvent('admob', 'i');
    }
    h.setRespond(() => Promise.reject(new TypeError('Failed to fetch')));
    await h.client.reportEvent('admob', 'i');
    h.lifecycle('resumed');
    await h.timers.untilArmed(2);

    expect(h.requests.length).toBeGreaterThan(20);
    const everything = [...h.addresses(), ...logLines()];
    expect(everything.filter((text) => text.toLowerCase().includes(SIGNING_KEY))).toEqual([]);
  });
});
