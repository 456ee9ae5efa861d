// @vitest-environment node
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTextFiles } from '../build/compress';
import { contentSecurityPolicy, type PolicySettings } from './securityPolicy';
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
  '.env': 'SECRET=1',
  '.well-known/thing.txt': 'hidden',
};

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let root: string;
let server: StaticServer;

function call(path: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}) {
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

  it.each<[string, string, string | undefined]>([
    ['br, gzip', 'br', undefined],
    ['gzip', 'gzip', undefined],
    ['', 'identity', undefined],
    ['br', 'br', 'assets/index-Dq3_7mZP.js'],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, file = 'index.html') => {
    const reply = await call(`/${file}`, { headers: accept ? { 'Accept-Encoding': accept } : {} });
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

  it('answers a revalidation of an unchanged page with 304', async () => {
    const first = await call('/', { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    const again = await call('/', { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag as string } });
    expect(again.status).toBe(304);
    expect([again.headers['cache-control'], again.headers.vary]).toEqual(['no-cache', 'Accept-Encoding']);
  });

  it.each([
    ['a missing file', '/missing.js'],
    ['a client-side path', '/gallery_1642472331'],
    ['a directory', '/assets/'],
    ['a directory without its slash', '/assets'],
    ['a dot file', '/.env'],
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
    const policy = contentSecurityPolicy(settings);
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
    const policy = contentSecurityPolicy({ ...settings, serviceBaseUrl: 'http://service.example.com:8080/base' });
    expect(directive(policy, 'connect-src')).toContain('https://service.example.com');
    expect(policy).not.toContain('service.example.com:8080');
  });

  it('leaves out settings that are empty or not addresses', () => {
    const policy = contentSecurityPolicy({ ...settings, serviceBaseUrl: 'not an address', sentryDsn: '', connectivityProbeUrl: '' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://pages.example.com']);
  });
});
