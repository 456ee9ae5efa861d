// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdControlClient } from '../../src/monetise/adControlClient';
import { faultFromFlags, type Fault } from './fault';
import { gzipSync } from 'node:zlib';
import { REPLAY_WINDOW_MS } from './replays';
import { startBuilderService, type BuilderService, type BuilderServiceOptions, type CrashReportRecord } from './server';
import { bodyBytes } from './storedBody';
import { loadSigningKey } from './signingKey';

const KEY = '9c4e1f2a';
const APP_ID = '3f6c2a1e-9b7d-4c58-a0e4-5d2b8c71f9a6';
const APP_ORIGIN = 'http://127.0.0.1:4173';
const SETTINGS = { isEnabled: true, interstitialDelay: 120000, splashDelayMin: 0, splashDelayMax: 0 };

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

let dir: string;
let settingsFile: string;
let service: BuilderService;
const logLines: string[] = [];

async function start(options: BuilderServiceOptions = {}): Promise<void> {
  service = await startBuilderService({
    port: 0,
    settingsFile,
    dataDir: join(dir, 'data'),
    signingKey: KEY,
    log: (line) => logLines.push(line),
    ...options,
  });
}

function call(
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('latin1') }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Sends `size` bytes in 16 KB chunks, with or without a declared length; resolves with the answer. */
function upload(path: string, size: number, declareLength: boolean): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = declareLength ? { 'Content-Length': String(size) } : {};
    const req = httpRequest(`${service.url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // Writing may fail once the service has answered and closed: the answer is what counts.
    req.on('error', (error) => setTimeout(() => reject(error), 1000));
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    let sent = 0;
    const more = (): void => {
      while (sent < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', more);
      }
      req.end();
    };
    more();
  });
}

/** A request written by hand, for targets a client library would not send. */
function rawRequest(requestLine: string): Promise<string> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () =>
      socket.write(`${requestLine}\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

const control = (method: string, path: string, body?: unknown) =>
  call(method, `/__control/${path}`, body === undefined ? {} : { body: JSON.stringify(body) });

function sign(appId: string, time: string, network: string, event: string, key = KEY): string {
  return createHmac('sha1', key).update(`${appId}:${time}:${network}:${event}`).digest('base64url').toLowerCase();
}

function eventQuery(fields: Record<string, string | undefined>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) params.append(name, value);
  return `/v3/event/?${params}`;
}

const T = '1700000000000';
const validEvent = { _v: '3', a: APP_ID, n: 'admob', e: 'i', t: T, _s: sign(APP_ID, T, 'admob', 'i') };

async function jsonLines(name: string): Promise<unknown[]> {
  try {
    const text = await readFile(join(dir, 'data', name), 'utf8');
    return text.trim().split('\n').filter(Boolean).map((line) => JSON.parse(line) as unknown);
  } catch {
    return [];
  }
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'builder-service-'));
  settingsFile = join(dir, 'settings.json');
  await writeFile(settingsFile, JSON.stringify(SETTINGS));
  logLines.length = 0;
});

afterEach(async () => {
  await service?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('ping', () => {
  it('answers the settings file, re-read on every request, and records each query in order', async () => {
    await start();
    const search = `?_v=3&a=${APP_ID}&l=1&f=0&_cb=${T}`;

    const first = await call('GET', `/v3/ping/${search}`);
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(first.body)).toEqual(SETTINGS);

    await writeFile(settingsFile, JSON.stringify({ isEnabled: false }));
    const second = await call('GET', '/v3/ping/?_v=3&l=0');
    expect(JSON.parse(second.body)).toEqual({ isEnabled: false });

    const recorded = JSON.parse((await control('GET', 'pings')).body) as Array<{ search: string; query: object }>;
    expect(recorded.map((r) => r.search)).toEqual([search, '?_v=3&l=0']);
    expect(Object.keys(recorded[0].query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect((await jsonLines('pings.jsonl')).map((r) => (r as { search: string }).search)).toEqual([
      search,
      '?_v=3&l=0',
    ]);
    expect(logLines).toContain(`ping ${search}`);
  });

  it('records the request headers as they arrived', async () => {
    await start();
    await call('GET', '/v3/ping/?_v=3', { headers: { 'X-Probe': 'one', Origin: APP_ORIGIN } });
    const [record] = JSON.parse((await control('GET', 'pings')).body) as Array<{ headers: Record<string, string> }>;
    expect(record.headers).toMatchObject({ 'x-probe': 'one', origin: APP_ORIGIN, host: new URL(service.url).host });
    expect(record.headers).not.toHaveProperty('pragma');
  });

  it('answers 500 with an error when the settings file is not JSON', async () => {
    await start();
    await writeFile(settingsFile, '{"isEnabled": tru');
    const reply = await call('GET', '/v3/ping/');
    expect(reply.status).toBe(500);
    expect(JSON.parse(reply.body)).toHaveProperty('error');
  });

  it('answers the probe with 204', async () => {
    await start();
    expect((await call('GET', '/v3/probe')).status).toBe(204);
  });
});

describe('event signature', () => {
  it('records a correctly signed event and answers 204', async () => {
    await start();
    const path = eventQuery(validEvent);
    const reply = await call('GET', path);
    expect(reply.status).toBe(204);

    const recorded = JSON.parse((await control('GET', 'events')).body) as Array<{ search: string }>;
    expect(recorded.map((r) => r.search)).toEqual([path.slice('/v3/event/'.length)]);
    expect(await jsonLines('events.jsonl')).toHaveLength(1);
  });

  it.each([
    ['missing', { ...validEvent, _s: undefined }],
    ['empty', { ...validEvent, _s: '' }],
    ['wrong', { ...validEvent, _s: sign(APP_ID, T, 'admob', 'i', 'ffffffff') }],
    ['not lower-cased', { ...validEvent, _s: createHmac('sha1', KEY).update(`${APP_ID}:${T}:admob:i`).digest('base64url') }],
    ['over a tampered t', { ...validEvent, t: '1700000000001' }],
    ['over a tampered network', { ...validEvent, n: 'other' }],
    ['of another length', { ...validEvent, _s: `${validEvent._s}x` }],
  ])('refuses a signature that is %s with 403 and records nothing', async (_name, fields) => {
    await start();
    const reply = await call('GET', eventQuery(fields));
    expect(reply.status).toBe(403);
    expect(JSON.parse((await control('GET', 'events')).body)).toEqual([]);
    expect(await jsonLines('events.jsonl')).toEqual([]);
  });

  const signedAt = (time: string) => ({ ...validEvent, t: time, _s: sign(APP_ID, time, 'admob', 'i') });
  const recordedEvents = async () => JSON.parse((await control('GET', 'events')).body) as Array<{ query: Record<string, string> }>;

  it('records a replayed event once, and answers the replay as the first (204)', async () => {
    await start();
    const path = eventQuery(validEvent);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('GET', path)).status);
    // The same signature with other unsigned parameters is the same report.
    statuses.push((await call('GET', eventQuery({ ...validEvent, _v: '4' }))).status);
    expect(statuses).toEqual([204, 204, 204, 204]);
    expect(await recordedEvents()).toHaveLength(1);
    expect(await jsonLines('events.jsonl')).toHaveLength(1);
    expect(logLines.filter((line) => line.startsWith('event not recorded: a replay'))).toHaveLength(3);
  });

  it('accepts any time in the report, however far off the service clock', async () => {
    await start();
    for (const time of ['0', '1', '4102444800000', '99999999999999']) expect((await call('GET', eventQuery(signedAt(time)))).status).toBe(204);
    expect((await recordedEvents()).map((event) => event.query.t)).toEqual(['0', '1', '4102444800000', '99999999999999']);
  });

  it(`remembers a signature for ${REPLAY_WINDOW_MS} ms from its arrival, across a restart`, async () => {
    let clock = Date.parse('2030-01-01T00:00:00Z');
    await start({ now: () => clock });
    const path = eventQuery(validEvent);
    await call('GET', path);
    clock += REPLAY_WINDOW_MS - 1;
    await call('GET', path);
    await service.close();
    await start({ now: () => clock });
    await call('GET', path);
    expect(await jsonLines('events.jsonl')).toHaveLength(1);
    clock += 2;
    await call('GET', path);
    expect(await recordedEvents()).toHaveLength(1);
    expect(await jsonLines('events.jsonl')).toHaveLength(2);
  });

  it('answers HEAD as GET would and records nothing', async () => {
    await start();
    expect((await call('HEAD', eventQuery(validEvent))).status).toBe(204);
    expect((await call('HEAD', eventQuery({ ...validEvent, n: 'other' }))).status).toBe(403);
    expect(await recordedEvents()).toEqual([]);
    // Nor does HEAD make the report a replay.
    expect((await call('GET', eventQuery(validEvent))).status).toBe(204);
    expect(await recordedEvents()).toHaveLength(1);
  });

  it('never writes the signing key to its log', async () => {
    await start();
    await call('GET', eventQuery(validEvent));
    await call('GET', eventQuery({ ...validEvent, t: '1' }));
    expect(logLines.filter((line) => line.includes(KEY))).toEqual([]);
  });
});

describe('faults', () => {
  const ping = '/v3/ping/?_v=3';

  it.each<[string, Fault, { status: number; body: string; contentType?: string }]>([
    ['status', { status: 500 }, { status: 500, body: JSON.stringify(SETTINGS) }],
    ['body', { body: '<html>not json</html>' }, { status: 200, body: '<html>not json</html>' }],
    [
      'status and body',
      { status: 502, body: '{"interstitialDelay":"60000"}' },
      { status: 502, body: '{"interstitialDelay":"60000"}' },
    ],
    [
      'latin1 content type',
      { body: '{"note":"café"}', contentType: 'application/json; charset=iso-8859-1' },
      { status: 200, body: '{"note":"caf\u00e9"}', contentType: 'application/json; charset=iso-8859-1' },
    ],
  ])('a %s fault changes the ping answer until reset', async (_name, fault, expected) => {
    await start();
    expect((await control('POST', 'fault', fault)).status).toBe(200);

    const faulted = await call('GET', ping);
    expect(faulted.status).toBe(expected.status);
    expect(faulted.body).toBe(expected.body);
    expect(faulted.headers['content-type']).toBe(expected.contentType ?? 'application/json; charset=utf-8');
    expect((await call('GET', eventQuery(validEvent))).status).toBe(204);

    await control('POST', 'reset');
    const normal = await call('GET', ping);
    expect([normal.status, JSON.parse(normal.body)]).toEqual([200, SETTINGS]);
  });

  it('holds a delayed answer until the delay has passed', async () => {
    let waitStarted: (milliseconds: number) => void = () => {};
    const waiting = new Promise<number>((resolve) => (waitStarted = resolve));
    let release: () => void = () => {};
    await start({
      wait: (milliseconds) => {
        waitStarted(milliseconds);
        return new Promise((resolve) => (release = resolve));
      },
    });
    await control('POST', 'fault', { delayMs: 10000 });

    let answered = false;
    const delayed = call('GET', ping).then((reply) => {
      answered = true;
      return reply;
    });
    expect(await waiting).toBe(10000);
    // Other requests are answered meanwhile; the delayed one is still open.
    expect((await call('GET', '/v3/probe')).status).toBe(204);
    expect(answered).toBe(false);

    release();
    const reply = await delayed;
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, SETTINGS]);
  });

  it('covers events only when their path is listed', async () => {
    await start();
    await control('POST', 'fault', { status: 500, paths: ['/v3/event/'] });
    expect((await call('GET', ping)).status).toBe(200);
    expect((await call('GET', eventQuery(validEvent))).status).toBe(500);
    // The event itself was valid and is still recorded.
    expect(JSON.parse((await control('GET', 'events')).body)).toHaveLength(1);
  });

  it.each<[string, string, () => Promise<Reply>]>([
    ['the probe', '/v3/probe', () => call('GET', '/v3/probe')],
    ['the probe with its slash', '/v3/probe/', () => call('GET', '/v3/probe/')],
    ['the crash-report ingest', '/api/1/envelope/', () => call('POST', '/api/1/envelope/', { body: '{"type":"event"}' })],
  ])('applies a fault listed for %s to exactly that path', async (_name, path, request) => {
    await start();
    expect((await control('POST', 'fault', { status: 503, body: 'down', contentType: 'text/plain', paths: [path] })).status).toBe(200);
    const faulted = await request();
    expect([faulted.status, faulted.body, faulted.headers['content-type']]).toEqual([503, 'down', 'text/plain']);
    // Every other endpoint answers as usual.
    expect((await call('GET', ping)).status).toBe(200);
    expect((await call('GET', path === '/v3/probe' ? '/v3/probe/' : '/v3/probe')).status).toBe(204);
    expect((await call('POST', '/api/2/store/', { body: '{}' })).status).toBe(200);
  });

  it('holds the probe for a delay listed for it', async () => {
    let waited = 0;
    await start({ wait: async (milliseconds) => void (waited = milliseconds) });
    await control('POST', 'fault', { delayMs: 15000, paths: ['/v3/probe'] });
    expect((await call('GET', '/v3/probe')).status).toBe(204);
    expect(waited).toBe(15000);
  });

  it.each([
    ['a path the service has nothing at', '/v3/nothing/'],
    ['the ping without its slash', '/v3/ping'],
    ['a control endpoint', '/__control/fault'],
    ['a crash path of another kind', '/api/1/minidump/'],
    ['a path with a query', '/v3/probe?x=1'],
  ])('refuses a fault on %s with 400, and keeps the fault in force', async (_name, path) => {
    await start();
    await control('POST', 'fault', { status: 500 });
    const reply = await control('POST', 'fault', { status: 503, paths: ['/v3/ping/', path] });
    expect(reply.status).toBe(400);
    expect((JSON.parse(reply.body) as { error: string }).error).toContain(JSON.stringify(path));
    expect((await call('GET', ping)).status).toBe(500);
    expect(() => faultFromFlags([`paths=${path}`])).toThrow(/paths the service answers/);
  });

  it('returns to the fault given at start on reset', async () => {
    await start({ fault: faultFromFlags(['status=503', 'body={"isEnabled":false}']) });
    await control('POST', 'fault', { status: 500 });
    await control('POST', 'reset');
    const reply = await call('GET', ping);
    expect([reply.status, reply.body]).toEqual([503, '{"isEnabled":false}']);
  });

  it('accepts a delay of up to ten minutes', async () => {
    await start({ wait: () => new Promise(() => {}) });
    expect((await control('POST', 'fault', { delayMs: 600000, paths: ['/v3/event/'] })).status).toBe(200);
    expect((await control('POST', 'fault', { delayMs: 0 })).status).toBe(200);
  });

  it.each([
    ['a delay over ten minutes', { delayMs: 600001 }, /delay .*0 to 600000/],
    ['an endless delay', { delayMs: 1e308 }, /delay/],
    ['a content type that splits the header', { contentType: 'text/plain\r\nX-Injected: 1' }, /contentType .*valid header value/],
    ['a content type with a NUL', { contentType: 'text/plain\u0000' }, /contentType/],
    ['an empty content type', { contentType: '' }, /contentType/],
  ])('refuses %s with 400 and says why', async (_name, fault, message) => {
    await start();
    const reply = await control('POST', 'fault', fault);
    expect(reply.status).toBe(400);
    expect((JSON.parse(reply.body) as { error: string }).error).toMatch(message);
    expect((await call('GET', ping)).status).toBe(200);
  });

  it('refuses the same faults from the command line', () => {
    expect(() => faultFromFlags(['delay=600001'])).toThrow(/0 to 600000/);
    expect(() => faultFromFlags(['contentType=text/plain\nX: 1'])).toThrow(/valid header value/);
  });

  it.each([
    ['a status out of range', { status: 42 }],
    ['a negative delay', { delayMs: -1 }],
    ['an unknown member', { stauts: 500 }],
    ['paths that are not strings', { paths: [1] }],
    ['an array', [{ status: 500 }]],
  ])('refuses %s with 400', async (_name, fault) => {
    await start();
    expect((await control('POST', 'fault', fault)).status).toBe(400);
    expect((await call('GET', ping)).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    ['/v3/ping/'],
    [eventQuery(validEvent)],
    ['/v3/probe'],
  ])('lets the app origin read %s and no other origin', async (path) => {
    await start();
    const allowed = await call('GET', path, { headers: { Origin: APP_ORIGIN } });
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(allowed.headers.vary).toBe('Origin');

    const denied = await call('GET', path, { headers: { Origin: 'http://evil.example' } });
    expect(denied.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('uses the configured origins instead of the defaults', async () => {
    await start({ origins: ['http://localhost'] });
    const custom = await call('GET', '/v3/ping/', { headers: { Origin: 'http://localhost' } });
    const standard = await call('GET', '/v3/ping/', { headers: { Origin: APP_ORIGIN } });
    expect(custom.headers['access-control-allow-origin']).toBe('http://localhost');
    expect(standard.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a preflight for the app origin only', async () => {
    await start();
    const preflight = (origin: string) =>
      call('OPTIONS', '/api/1/envelope/', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(allowed.headers['access-control-allow-methods']).toContain('POST');
    expect(allowed.headers['access-control-allow-headers']).toBe('content-type');

    const denied = await preflight('http://evil.example');
    expect(denied.status).toBe(403);
    expect(denied.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('control endpoints', () => {
  it.each([
    ['an Origin header, even the app origin', { Origin: APP_ORIGIN }],
    ['an Origin header of another site', { Origin: 'http://evil.example' }],
    ['a Host that is not loopback', { Host: 'rebound.example:8787' }],
    // A page's no-cors requests carry no Origin; the browser marks them all the same.
    ['the marks of a no-cors fetch from another site', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'empty' }],
    ['the marks of a no-cors fetch from the app (the same site)', { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'empty' }],
    ['the marks of a link followed from a page', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' }],
    ['the mode of an image, without a site', { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'image' }],
  ])('refuse a request carrying %s', async (_name, headers) => {
    await start();
    const setFault = await call('POST', '/__control/fault', { headers, body: JSON.stringify({ status: 500 }) });
    expect(setFault.status).toBe(403);
    expect(setFault.headers['access-control-allow-origin']).toBeUndefined();
    expect((await call('GET', '/__control/pings', { headers })).status).toBe(403);
    expect((await call('GET', '/v3/ping/')).status).toBe(200);
  });
});

describe('control endpoints from this machine', () => {
  it("answer Node's fetch, and an address typed into a browser", async () => {
    await start();
    const fetched = await fetch(`${service.url}/__control/events`);
    expect([fetched.status, await fetched.json()]).toEqual([200, []]);
    const typed = await call('GET', '/__control/events', {
      headers: { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document', 'Sec-Fetch-User': '?1' },
    });
    expect(typed.status).toBe(200);
    const set = await fetch(`${service.url}/__control/fault`, { method: 'POST', body: JSON.stringify({ status: 500 }) });
    expect(set.status).toBe(200);
  });
});

describe('control endpoint methods', () => {
  it.each([
    ['GET', 'fault', 'POST'],
    ['GET', 'reset', 'POST'],
    ['POST', 'pings', 'GET, HEAD'],
    ['DELETE', 'events', 'GET, HEAD'],
  ])('answer %s on %s with 405 and Allow: %s', async (method, path, allow) => {
    await start();
    const reply = await control(method, path);
    expect([reply.status, reply.headers.allow]).toEqual([405, allow]);
    expect(JSON.parse(reply.body)).toHaveProperty('error');
  });

  it('answers an unknown control path with 404', async () => {
    await start();
    expect((await control('GET', 'nothing')).status).toBe(404);
  });
});

describe('request limits', () => {
  it.each([
    ['declared', true],
    ['streamed', false],
  ])('answers a %s oversized body with 413 before closing, and goes on serving', async (_name, declared) => {
    await start();
    const reply = await upload('/__control/fault', 4 * 1024 * 1024, declared);
    expect(reply.status).toBe(413);
    expect(reply.headers.connection).toBe('close');
    expect((JSON.parse(reply.body) as { error: string }).error).toMatch(/larger than 65536 bytes/);
    expect((await call('GET', '/v3/ping/')).status).toBe(200);
  });

  it.each([
    ['a target whose host does not parse', 'GET //[ HTTP/1.1'],
    ['an absolute target that does not parse', 'GET http://[::1/v3/ping/ HTTP/1.1'],
  ])('answers %s with 400, not 500', async (_name, line) => {
    await start();
    expect(await rawRequest(line)).toMatch(/^HTTP\/1\.1 400 /);
    expect(logLines.filter((entry) => entry.startsWith('error:'))).toEqual([]);
  });
});

describe('crash-report ingest', () => {
  it.each<[string, Buffer, 'utf-8' | 'base64']>([
    ['a text envelope', Buffer.from('{"event_id":"0123"}\n{"type":"event"}\n{"message":"caf\u00e9 \u2603"}'), 'utf-8'],
    ['text with a byte-order mark', Buffer.from('\ufeff{"type":"event"}'), 'utf-8'],
    ['an envelope with a binary attachment', Buffer.concat([Buffer.from('{}\n{"type":"attachment","length":6}\n'), Buffer.from([0xff, 0xfe, 0x00, 0x80, 0xc3, 0x28])]), 'base64'],
    ['a gzip body', gzipSync('{"type":"event"}'), 'base64'],
  ])('keeps %s byte for byte', async (_name, bytes, encoding) => {
    await start();
    expect((await call('POST', '/api/1/envelope/', { body: bytes })).status).toBe(200);
    const [stored] = (await (await fetch(`${service.url}/__control/crash-reports`)).json()) as CrashReportRecord[];
    await service.close();
    const [onDisk] = (await jsonLines('crash-reports.jsonl')) as CrashReportRecord[];
    expect([stored.bodyEncoding, onDisk.bodyEncoding]).toEqual([encoding, encoding]);
    expect(bodyBytes(stored).equals(bytes)).toBe(true);
    expect(bodyBytes(onDisk).equals(bytes)).toBe(true);
  });


  it.each([['envelope'], ['store']])('stores a %s body as one line and answers {}', async (kind) => {
    await start();
    const body = '{"event_id":"0123"}\n{"type":"event"}\n{"message":"boom"}';
    const reply = await call('POST', `/api/1/${kind}/?sentry_key=abc&sentry_version=7`, {
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: APP_ORIGIN },
      body,
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({});
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(await jsonLines('crash-reports.jsonl')).toEqual([
      expect.objectContaining({ projectId: '1', kind, body, bodyEncoding: 'utf-8', contentType: 'text/plain;charset=UTF-8' }),
    ]);
  });
});

describe('the app client against the service', () => {
  it('is pinged with the launch flag and accepts its signed impression', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await start();
    await control('POST', 'fault', { status: 500, body: '{"isEnabled":false,"interstitialDelay":45000}' });
    const gaps: number[] = [];
    let pinged: () => void = () => {};
    const firstPing = new Promise<void>((resolve) => (pinged = resolve));
    const client = new AdControlClient(
      { baseUrl: service.url, appId: APP_ID, signingKey: KEY, enabled: true },
      { setGap: (milliseconds) => gaps.push(milliseconds) },
      {
        timers: { setTimeout: () => pinged(), clearTimeout: () => {} },
        lifecycle: () => () => {},
      },
    );
    await firstPing;
    await client.reportEvent('admob', 'i');
    vi.restoreAllMocks();

    const [ping] = JSON.parse((await control('GET', 'pings')).body) as Array<{ query: Record<string, string> }>;
    expect(ping.query).toMatchObject({ _v: '3', a: APP_ID, l: '1', f: '0' });
    expect([client.isEnabled, gaps]).toEqual([false, [45000]]);
    const events = JSON.parse((await control('GET', 'events')).body) as Array<{ query: Record<string, string> }>;
    expect(events.map((event) => event.query)).toEqual([expect.objectContaining({ a: APP_ID, n: 'admob', e: 'i' })]);
  });
});

describe('loadSigningKey', () => {
  const saved = process.env.VITE_SERVICE_SIGNING_KEY;
  afterEach(() => {
    if (saved === undefined) delete process.env.VITE_SERVICE_SIGNING_KEY;
    else process.env.VITE_SERVICE_SIGNING_KEY = saved;
  });

  it.each<[string, { env?: string; local?: string; process?: string }, string]>([
    ['.env alone', { env: 'aaaaaaaa' }, 'aaaaaaaa'],
    ['.env.local over .env', { env: 'aaaaaaaa', local: 'bbbbbbbb' }, 'bbbbbbbb'],
    ['the process environment over both', { env: 'aaaaaaaa', local: 'bbbbbbbb', process: 'cccccccc' }, 'cccccccc'],
  ])('reads %s', async (_name, sources, expected) => {
    delete process.env.VITE_SERVICE_SIGNING_KEY;
    if (sources.env) await writeFile(join(dir, '.env'), `VITE_SERVICE_SIGNING_KEY=${sources.env}\n`);
    if (sources.local) await writeFile(join(dir, '.env.local'), `VITE_SERVICE_SIGNING_KEY=${sources.local}\n`);
    if (sources.process) process.env.VITE_SERVICE_SIGNING_KEY = sources.process;
    expect(loadSigningKey(dir)).toBe(expected);
  });

  it('fails without a key rather than accepting every signature', () => {
    delete process.env.VITE_SERVICE_SIGNING_KEY;
    expect(() => loadSigningKey(dir)).toThrow(/VITE_SERVICE_SIGNING_KEY/);
  });
});
