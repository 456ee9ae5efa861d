// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTextFiles } from '../build/compress';
import { contentSecurityPolicy, policyOrigins, type PolicySettings } from './securityPolicy';
import { startStaticServer, type StaticServer } from './staticServer';

const POLICY = "default-src 'none'";
const PAGE = `<!doctype html><html><head><title>App</title></head><body><div id="root"></div>${'<p>filler</p>'.repeat(50)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('hello '.repeat(200))});`;

/** A small build: hashed and unhashed files of every kind the server tells apart. */
const FILES: Record<string, string | Buffer> = {
  'index.html': PAGE,
  'sw.js': SCRIPT,
  'manifest.webmanifest': JSON.stringify({ name: 'App', icons: [], description: 'x'.repeat(300) }),
  'assets/index-Dq3_7mZP.js': SCRIPT,
  'assets/index-BnFg1wId.css': `body{margin:0}${'.a{color:red}'.repeat(40)}`,
  'assets/roboto-latin-300-normal-CCzlftfr.woff2': Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]),
  'assets/error_page.html': PAGE,
  'downloaded_assets/gallery/file_1.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]),
  'thumbs/downloaded_assets/gallery/file_1.jpg.540.webp': Buffer.from('RIFF0000WEBP'),
  'tiny.txt': 'a',
  // 100 bytes whose positions are easy to read: "0123456789" ten times.
  'digits.txt': '0123456789'.repeat(10),
  '.env': 'SECRET=1',
  '.build-origins.json': JSON.stringify({ origins: { service: 'http://127.0.0.1:8787' }, padding: 'x'.repeat(300) }),
  '.well-known/thing.txt': 'hidden',
};

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let root: string;
let server: StaticServer;

function call(path: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string | string[]> } = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Writes raw bytes to the server and reads until it closes the connection. */
function rawExchange(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-server-'));
  for (const [name, content] of Object.entries(FILES)) {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), content);
  }
  await compressTextFiles(root);
  server = await startStaticServer({ root, contentSecurityPolicy: POLICY });
});

afterAll(async () => {
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

describe('compressTextFiles', () => {
  it('writes brotli and gzip copies of text files only, and none that would be larger', async () => {
    const written = (await readdir(root, { recursive: true })).filter((name) => /\.(br|gz)$/.test(name)).sort();
    expect(written).toEqual(
      [
        'assets/error_page.html',
        'assets/index-BnFg1wId.css',
        'assets/index-Dq3_7mZP.js',
        'digits.txt',
        'index.html',
        'manifest.webmanifest',
        'sw.js',
      ]
        .flatMap((name) => [`${name}.br`, `${name}.gz`])
        .sort(),
    );
  });

  it('removes a stale copy when the new file does not compress', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'compress-'));
    try {
      await writeFile(join(dir, 'a.txt'), 'a');
      await writeFile(join(dir, 'a.txt.gz'), 'an old, longer build of a.txt');
      await compressTextFiles(dir);
      expect(await readdir(dir)).toEqual(['a.txt']);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('startStaticServer', () => {
  it('listens on the loopback address by default', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-Dq3_7mZP.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-BnFg1wId.css', 'public, max-age=31536000, immutable'],
    ['/assets/roboto-latin-300-normal-CCzlftfr.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/error_page.html', 'no-cache'],
    ['/downloaded_assets/gallery/file_1.jpg', 'public, max-age=86400'],
    ['/thumbs/downloaded_assets/gallery/file_1.jpg.540.webp', 'public, max-age=86400'],
  ])('serves %s with Cache-Control "%s" and the security headers', async (path, cacheControl) => {
    const reply = await call(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-security-policy']).toBe(POLICY);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each<[string | undefined, string, string | undefined]>([
    ['br, gzip', 'br', undefined],
    ['gzip, deflate, br, zstd', 'br', undefined],
    ['gzip', 'gzip', undefined],
    [undefined, 'identity', undefined],
    ['', 'identity', undefined],
    ['br', 'br', 'assets/index-Dq3_7mZP.js'],
    // Weights: the best the build has, and never a coding refused with q=0.
    ['br;q=0, gzip;q=0', 'identity', undefined],
    ['br;q=0', 'identity', undefined],
    ['gzip;q=1, br;q=0.5', 'gzip', undefined],
    ['br;q=0.5, gzip;q=0.8, identity;q=0.1', 'gzip', undefined],
    ['gzip;q=0.2, identity;q=0.9', 'identity', undefined],
    // The file as it is, unnamed, weighs 1.
    ['gzip;q=0.001', 'identity', undefined],
    ['gzip;q=0.001, identity;q=0', 'gzip', undefined],
    ['BR;Q=1', 'br', undefined],
    ['x-gzip', 'gzip', undefined],
    ['*', 'br', undefined],
    ['*;q=0.5, br;q=0', 'gzip', undefined],
    ['*;q=0, identity', 'identity', undefined],
    ['deflate, zstd', 'identity', undefined],
    // An element that does not parse counts for nothing; the rest still do.
    ['br;q=2, gzip', 'gzip', undefined],
    ['br;q=high, gzip', 'gzip', undefined],
    [';;,, ,gzip', 'gzip', undefined],
  ])('answers Accept-Encoding %j with %s', async (accept, encoding, file = 'index.html') => {
    const reply = await call(`/${file}`, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body: Buffer) => body }[encoding];
    expect(decode?.(reply.body).toString()).toBe(FILES[file]);
    expect(reply.headers['content-type']).toMatch(file.endsWith('.js') ? /javascript/ : /^text\/html/);
  });

  it('sends a file with no smaller copy as it is', async () => {
    const reply = await call('/tiny.txt', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect([reply.status, reply.headers['content-encoding'], reply.body.toString()]).toEqual([200, undefined, 'a']);
  });

  it.each([
    ['nothing acceptable but the file as it is, refused', '/index.html', 'identity;q=0, br;q=0, gzip;q=0'],
    ['a picture, which has no compressed copy, with the file as it is refused', '/downloaded_assets/gallery/file_1.jpg', 'br, identity;q=0'],
    ['everything refused', '/tiny.txt', '*;q=0'],
  ])('answers %s with 406', async (_name, path, accept) => {
    const reply = await call(path, { headers: { 'Accept-Encoding': accept } });
    expect([reply.status, reply.headers['content-encoding'], reply.headers['content-security-policy']]).toEqual([406, undefined, POLICY]);
  });

  it('answers a revalidation of an unchanged page with 304 that carries the ETag and the caching headers', async () => {
    const first = await call('/', { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers.etag;
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await call('/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag as string } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect([again.headers.etag, again.headers['cache-control'], again.headers.vary]).toEqual([etag, 'no-cache', 'Accept-Encoding']);
    expect(again.headers['content-security-policy']).toBe(POLICY);
  });

  it('tags each coding of a file apart, so a cached copy in one is never taken for another', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', ''].map(async (accept) => (await call('/index.html', { headers: { 'Accept-Encoding': accept } })).headers.etag),
    );
    expect(new Set(tags).size).toBe(3);
    const brotliTag = tags[0] as string;
    const plainAnswer = await call('/index.html', { headers: { 'If-None-Match': brotliTag } });
    expect(plainAnswer.status).toBe(200);
  });

  it.each<[string, number, (etag: string, modified: string) => Record<string, string>]>([
    ['its tag', 304, (etag) => ({ 'If-None-Match': etag })],
    ['its tag, weak', 304, (etag) => ({ 'If-None-Match': `W/${etag}` })],
    ['a list holding its tag', 304, (etag) => ({ 'If-None-Match': `"other", ${etag}` })],
    ['any tag', 304, () => ({ 'If-None-Match': '*' })],
    ['another tag', 200, () => ({ 'If-None-Match': '"other"' })],
    ['a header that is no tag', 200, () => ({ 'If-None-Match': 'not a tag' })],
    ['a date after its change', 304, (_etag, modified) => ({ 'If-Modified-Since': new Date(Date.parse(modified) + 60_000).toUTCString() })],
    ['the date of its change', 304, (_etag, modified) => ({ 'If-Modified-Since': modified })],
    ['a date before its change', 200, (_etag, modified) => ({ 'If-Modified-Since': new Date(Date.parse(modified) - 1000).toUTCString() })],
    ['a date that does not parse', 200, () => ({ 'If-Modified-Since': 'yesterday' })],
    // Only an HTTP-date is a date: what Date.parse would read as one is ignored.
    ['a bare year', 200, () => ({ 'If-Modified-Since': '3000' })],
    ['an ISO date', 200, () => ({ 'If-Modified-Since': '2099-01-01' })],
    ['a later date in lower case', 200, () => ({ 'If-Modified-Since': 'wed, 01 jan 2099 00:00:00 gmt' })],
    ['a later date without its zone', 200, () => ({ 'If-Modified-Since': 'Thu, 01 Jan 2099 00:00:00' })],
    ['a date that does not exist', 200, () => ({ 'If-Modified-Since': 'Mon, 31 Feb 2099 00:00:00 GMT' })],
    ['two later dates', 200, () => ({ 'If-Modified-Since': 'Thu, 01 Jan 2099 00:00:00 GMT, Fri, 02 Jan 2099 00:00:00 GMT' })],
    ['a later date in the RFC 850 form', 304, () => ({ 'If-Modified-Since': 'Thursday, 01-Jan-65 00:00:00 GMT' })],
    ['a later date in the asctime form', 304, () => ({ 'If-Modified-Since': 'Thu Jan  1 00:00:00 2099' })],
    // The tag decides when both are given.
    ['another tag and a later date', 200, (_etag, modified) => ({ 'If-None-Match': '"other"', 'If-Modified-Since': new Date(Date.parse(modified) + 60_000).toUTCString() })],
    // If-Match and If-Unmodified-Since: 412 when they fail.
    ['If-Match of its tag', 200, (etag) => ({ 'If-Match': etag })],
    ['If-Match of a list holding its tag', 200, (etag) => ({ 'If-Match': `"other", ${etag}` })],
    ['If-Match of any tag', 200, () => ({ 'If-Match': '*' })],
    ['If-Match of another tag', 412, () => ({ 'If-Match': '"other"' })],
    ['If-Match of its tag, weak (a strong comparison)', 412, (etag) => ({ 'If-Match': `W/${etag}` })],
    ['If-Match of no tag', 412, () => ({ 'If-Match': 'not a tag' })],
    ['If-Unmodified-Since the date of its change', 200, (_etag, modified) => ({ 'If-Unmodified-Since': modified })],
    ['If-Unmodified-Since a date before its change', 412, (_etag, modified) => ({ 'If-Unmodified-Since': new Date(Date.parse(modified) - 1000).toUTCString() })],
    ['If-Unmodified-Since a date that does not parse', 200, () => ({ 'If-Unmodified-Since': '2000-01-01' })],
    // The order of RFC 9110, section 13.2.2.
    ['If-Match of its tag and If-Unmodified-Since an earlier date', 200, (etag, modified) => ({ 'If-Match': etag, 'If-Unmodified-Since': new Date(Date.parse(modified) - 1000).toUTCString() })],
    ['If-Match of another tag and If-None-Match of its tag', 412, (etag) => ({ 'If-Match': '"other"', 'If-None-Match': etag })],
    ['If-Unmodified-Since an earlier date and If-None-Match of its tag', 412, (etag, modified) => ({ 'If-Unmodified-Since': new Date(Date.parse(modified) - 1000).toUTCString(), 'If-None-Match': etag })],
    ['If-Match and If-None-Match of its tag', 304, (etag) => ({ 'If-Match': etag, 'If-None-Match': etag })],
    ['If-Match of another tag and a range', 412, () => ({ 'If-Match': '"other"', Range: 'bytes=0-1' })],
  ])('answers a request conditional on %s with %i', async (_name, status, conditions) => {
    const first = await call('/digits.txt');
    const reply = await call('/digits.txt', { headers: conditions(first.headers.etag as string, first.headers['last-modified'] as string) });
    expect(reply.status).toBe(status);
    expect(reply.headers.etag).toBe(first.headers.etag);
    expect(reply.body.toString()).toBe({ 200: FILES['digits.txt'], 304: '', 412: 'Precondition failed\n' }[status]);
    if (status === 412) expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('ignores If-Modified-Since sent twice, and keeps the headers of the answer on a 412', async () => {
    const first = await call('/digits.txt');
    const later = 'Thu, 01 Jan 2099 00:00:00 GMT';
    const twice = await call('/digits.txt', { headers: { 'If-Modified-Since': [later, later] } });
    expect(twice.status).toBe(200);
    const failed = await call('/digits.txt', { headers: { 'If-Match': '"other"' } });
    expect([failed.headers['content-security-policy'], failed.headers.vary]).toEqual([POLICY, 'Accept-Encoding']);
    expect(first.status).toBe(200);
  });

  it.each<[string, string, number, string | null, string | null]>([
    ['the first byte', 'bytes=0-0', 206, '0', 'bytes 0-0/100'],
    ['the first ten bytes', 'bytes=0-9', 206, '0123456789', 'bytes 0-9/100'],
    ['the last ten bytes', 'bytes=-10', 206, '0123456789', 'bytes 90-99/100'],
    ['from a position to the end', 'bytes=95-', 206, '56789', 'bytes 95-99/100'],
    ['a range past the end, cut to it', 'bytes=98-1000', 206, '89', 'bytes 98-99/100'],
    ['a suffix longer than the file', 'bytes=-1000', 206, FILES['digits.txt'] as string, 'bytes 0-99/100'],
    ['the unit in capitals', 'BYTES=3-4', 206, '34', 'bytes 3-4/100'],
    ['one satisfiable range among others that are not', 'bytes=1-2, 500-600', 206, '12', 'bytes 1-2/100'],
    ['a range that starts at the end', 'bytes=100-', 416, null, 'bytes */100'],
    ['an empty suffix', 'bytes=-0', 416, null, 'bytes */100'],
    ['a start beyond any number', 'bytes=99999999999999999999-', 416, null, 'bytes */100'],
    // Headers to ignore: the whole file, as 200.
    ['a reversed range', 'bytes=100-50', 200, FILES['digits.txt'] as string, null],
    ['another unit', 'items=0-5', 200, FILES['digits.txt'] as string, null],
    ['no range', 'bytes=', 200, FILES['digits.txt'] as string, null],
    ['a range that is not numbers', 'bytes=a-b', 200, FILES['digits.txt'] as string, null],
    ['a lone dash', 'bytes=-', 200, FILES['digits.txt'] as string, null],
    ['no equals sign', 'bytes 0-5', 200, FILES['digits.txt'] as string, null],
    ['two ranges', 'bytes=0-1,5-6', 200, FILES['digits.txt'] as string, null],
  ])('answers a Range of %s (%s) with %i', async (_name, range, status, body, contentRange) => {
    const reply = await call('/digits.txt', { headers: { Range: range } });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range'] ?? null).toBe(contentRange);
    if (body !== null) expect(reply.body.toString()).toBe(body);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.headers['content-security-policy']).toBe(POLICY);
    if (status !== 416) expect([reply.headers['accept-ranges'], reply.headers['content-type']]).toEqual(['bytes', 'text/plain; charset=utf-8']);
  });

  it.each<[string, number, (etag: string) => string]>([
    ['its tag', 206, (etag) => etag],
    ['another tag', 200, () => '"other"'],
    ['its tag, weak', 200, (etag) => `W/${etag}`],
    ['a date', 200, () => new Date(Date.now() + 60_000).toUTCString()],
  ])('serves a range with If-Range of %s as %i', async (_name, status, ifRange) => {
    const { etag } = (await call('/digits.txt')).headers;
    const reply = await call('/digits.txt', { headers: { Range: 'bytes=0-1', 'If-Range': ifRange(etag as string) } });
    expect([reply.status, reply.body.length]).toEqual([status, status === 206 ? 2 : 100]);
  });

  it('ranges over the coding it sends, and answers HEAD with the whole length', async () => {
    const brotli = await readFile(join(root, 'index.html.br'));
    const part = await call('/index.html', { headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-9' } });
    expect([part.status, part.headers['content-encoding'], part.headers['content-range']]).toEqual([206, 'br', `bytes 0-9/${brotli.length}`]);
    expect(part.body.equals(brotli.subarray(0, 10))).toBe(true);
    const head = await call('/digits.txt', { method: 'HEAD', headers: { Range: 'bytes=0-0' } });
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, '100', 0]);
  });

  it('keeps a connection open after a bad header and answers the next request on it', async () => {
    const answers = await rawExchange(
      `GET /digits.txt HTTP/1.1\r\nHost: x\r\nRange: bytes=100-50\r\nAccept-Encoding: q=;;br;q=9\r\nIf-None-Match: W/\r\n\r\n` +
        `GET /tiny.txt HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    expect(answers.match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200']);
    expect(answers.endsWith('\r\n\r\na')).toBe(true);
  });

  it.each([
    ['a request line that does not parse', 'GARBAGE\r\n\r\n', 400],
    ['headers over the size limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20 * 1024)}\r\n\r\n`, 431],
    ['a header without a name', 'GET / HTTP/1.1\r\nHost: x\r\n: nameless\r\n\r\n', 400],
    ['an expectation it cannot meet', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: the-impossible\r\nConnection: close\r\n\r\n', 417],
  ])('answers %s as Node would, with the security headers', async (_name, request, status) => {
    const answer = await rawExchange(request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const headers = answer.split('\r\n\r\n', 1)[0].toLowerCase();
    expect(headers).toContain(`content-security-policy: ${POLICY}`.toLowerCase());
    expect(headers).toContain('x-content-type-options: nosniff');
    expect(headers).toContain('referrer-policy: strict-origin-when-cross-origin');
  });

  /** A request for /tiny.txt by hand; `line` and `host` stand in for its request-line and Host lines. */
  const byHand = (line: string, host = 'Host: 127.0.0.1\r\n') => `${line}\r\n${host}Connection: close\r\n\r\n`;

  it.each<[string, number, string]>([
    ['HTTP/2.0 in the request line', 505, byHand('GET /tiny.txt HTTP/2.0')],
    ['HTTP/3.0, which Node refuses itself', 505, byHand('GET /tiny.txt HTTP/3.0')],
    ['a version that is no version', 400, byHand('GET /tiny.txt HTTP/x.y')],
    ['CONNECT', 405, byHand('CONNECT example.com:443 HTTP/1.1', 'Host: example.com:443\r\n')],
    ['two Host headers', 400, byHand('GET /tiny.txt HTTP/1.1', 'Host: 127.0.0.1\r\nHost: example.com\r\n')],
    ['a Host with a space', 400, byHand('GET /tiny.txt HTTP/1.1', 'Host: a b\r\n')],
    ['a Host with a path', 400, byHand('GET /tiny.txt HTTP/1.1', 'Host: example.com/x\r\n')],
    ['a Host with a port that is not a number', 400, byHand('GET /tiny.txt HTTP/1.1', 'Host: example.com:http\r\n')],
    ['an empty Host', 400, byHand('GET /tiny.txt HTTP/1.1', 'Host: \r\n')],
    ['no Host in HTTP/1.1', 400, byHand('GET /tiny.txt HTTP/1.1', '')],
    ['no Host in HTTP/1.0', 200, byHand('GET /tiny.txt HTTP/1.0', '')],
    ['a Host name with a port', 200, byHand('GET /tiny.txt HTTP/1.1', 'Host: localhost:4173\r\n')],
    ['an IPv6 Host', 200, byHand('GET /tiny.txt HTTP/1.1', 'Host: [::1]:4173\r\n')],
    ['an absolute-form target', 200, byHand('GET http://127.0.0.1/tiny.txt HTTP/1.1')],
    ['an absolute-form target naming another host than Host', 200, byHand('GET HTTPS://example.com:443/tiny.txt?x=1 HTTP/1.1')],
    ['an absolute-form target of another scheme', 400, byHand('GET ftp://127.0.0.1/tiny.txt HTTP/1.1')],
    ['an absolute-form target with a user name', 400, byHand('GET http://user@127.0.0.1/tiny.txt HTTP/1.1')],
    ['an absolute-form target with no host', 400, byHand('GET http:///tiny.txt HTTP/1.1')],
    ['a target of 8,001 characters', 414, byHand(`GET /${'a'.repeat(8000)} HTTP/1.1`)],
  ])('answers %s with %i and the security headers', async (_name, status, request) => {
    const answer = await rawExchange(request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.toLowerCase()).toContain(`content-security-policy: ${POLICY}`.toLowerCase());
    if (status === 200) expect(body).toBe('a');
    if (status === 405) expect(head).toContain('Allow: GET, HEAD');
  });

  it.each([
    ['a missing file', '/missing.js'],
    ['a client-side path', '/gallery_1642472331'],
    ['a directory', '/assets/'],
    ['a directory without its slash', '/assets'],
    ['a dot file', '/.env'],
    ['the record of the build\'s origins', '/.build-origins.json'],
    ['a file in a dot folder', '/.well-known/thing.txt'],
    ['an encoded dot file', '/%2eenv'],
    ['a path out of the root', '/../package.json'],
    ['an encoded path out of the root', '/%2e%2e/package.json'],
  ])('answers %s with 404 and not the page', async (_name, path) => {
    const reply = await call(path, { headers: { Accept: 'text/html' } });
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('id="root"');
    expect(reply.headers['content-security-policy']).toBe(POLICY);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405 and Allow', async (method) => {
    const reply = await call('/index.html', { method });
    expect([reply.status, reply.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await call('/index.html', { method: 'HEAD' });
    expect([reply.status, reply.body.length, reply.headers['cache-control']]).toEqual([200, 0, 'no-cache']);
  });

  it.each([
    ['a target that is not a path', '*'],
    ['a path that does not decode', '/%E0%A4%A'],
  ])('answers %s with 400', async (_name, path) => {
    expect((await call(path, { method: 'GET' })).status).toBe(400);
  });

  it('serves a file rebuilt while it runs as it now is, and a removed one as 404', async () => {
    const longer = `${SCRIPT}\n${'// rebuilt\n'.repeat(100)}`;
    await writeFile(join(root, 'tiny.txt'), longer);
    const rebuilt = await call('/tiny.txt');
    expect([rebuilt.status, rebuilt.body.toString()]).toEqual([200, longer]);

    await rm(join(root, 'tiny.txt'));
    expect((await call('/tiny.txt')).status).toBe(404);
    expect((await call('/index.html')).status).toBe(200);
    await writeFile(join(root, 'tiny.txt'), 'a');
  });

  it('fails to start on a port that is taken', async () => {
    await expect(startStaticServer({ root, port: server.port, contentSecurityPolicy: POLICY })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });
});

describe('contentSecurityPolicy', () => {
  const settings: PolicySettings = {
    serviceBaseUrl: 'http://127.0.0.1:8787',
    sentryDsn: 'https://0123@o1.ingest.example.io/1',
    connectivityProbeUrl: 'http://127.0.0.1:8787/v3/probe',
    termsUrl: 'https://pages.example.com/terms',
    developerPageUrl: 'https://developer.example.com/',
  };
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('allows the service, the crash reports, the probe and the terms page, and nothing else beyond the app', () => {
    const policy = contentSecurityPolicy(policyOrigins(settings));
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'https://o1.ingest.example.io',
      'https://pages.example.com',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https://pages.example.com', 'https://developer.example.com']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('names the service as the app reaches it: over https unless it is on this machine', () => {
    const policy = contentSecurityPolicy(policyOrigins({ ...settings, serviceBaseUrl: 'http://service.example.com:8080/base' }));
    expect(directive(policy, 'connect-src')).toContain('https://service.example.com');
    expect(policy).not.toContain('service.example.com:8080');
  });

  it('leaves out settings that are empty or not addresses', () => {
    const policy = contentSecurityPolicy(policyOrigins({ ...settings, serviceBaseUrl: 'not an address', sentryDsn: '', connectivityProbeUrl: '' }));
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://pages.example.com']);
  });

  it("allows the build's own stylesheets", () => {
    expect(directive(contentSecurityPolicy(policyOrigins(settings)), 'style-src')).toContain("'self'");
  });
});
