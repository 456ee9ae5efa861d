// @vitest-environment node
import { execFileSync, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStaticServer, type StaticServer } from './staticServer';

const POLICY = "default-src 'none'";

let parent: string;
let root: string;
let server: StaticServer;
const logged: string[] = [];

interface Reply {
  status: number;
  body: string;
}

function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The statuses of the answers to bytes written by hand, for targets a client library would not send. */
function rawStatuses(bytes: string): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => resolve([...Buffer.concat(chunks).toString('latin1').matchAll(/HTTP\/1\.1 (\d{3}) /g)].map(([, status]) => Number(status))));
    socket.on('error', reject);
  });
}

async function write(path: string, content: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'confinement-'));
  root = join(parent, 'dist');
  await write(join(parent, 'outside.txt'), 'outside the build');
  await write(join(root, 'index.html'), '<!doctype html>');
  await write(join(root, 'tiny.txt'), 'a');
  await write(join(root, '.env'), 'SECRET=1');
  await write(join(root, 'assets/app-Dq3_7mZP.js'), 'console.log(1)');
  await symlink(join(parent, 'outside.txt'), join(root, 'assets/leak.txt'));
  await symlink(join(parent, 'outside.txt'), join(root, 'assets/app-Dq3_7mZP.js.br'));
  await mkdir(join(root, 'downloaded_assets'));
  await symlink('/etc', join(root, 'downloaded_assets/etcdir'));
  await symlink('../tiny.txt', join(root, 'assets/same-build.txt'));
  await symlink('.env', join(root, 'settings.txt'));
  await symlink('loop-b', join(root, 'loop-a'));
  await symlink('loop-a', join(root, 'loop-b'));
  execFileSync('mkfifo', [join(root, 'pipe.txt')]);
  server = await startStaticServer({ root, contentSecurityPolicy: POLICY, log: (line) => logged.push(line) });
});

afterAll(async () => {
  await server?.close();
  await rm(parent, { recursive: true, force: true });
});

beforeEach(() => {
  logged.length = 0;
});

describe('only regular files inside the build', () => {
  const segment = (length: number) => 'a'.repeat(length);

  it.each<[string, number, string, RegExp | null]>([
    ['a link to a file outside the build', 404, '/assets/leak.txt', /^404 GET \/assets\/leak\.txt: a link out of the build$/],
    ['a file through a link to /etc', 404, '/downloaded_assets/etcdir/passwd', /a link out of the build/],
    ['a link to a dot file of the build', 404, '/settings.txt', /a link to a dot file/],
    ['a loop of links', 404, '/loop-a', /ELOOP/],
    ['a FIFO', 404, '/pipe.txt', /not a regular file/],
    ['a name of 256 characters', 404, `/${segment(256)}`, /ENAMETOOLONG/],
    ['a name of 300 characters', 404, `/assets/${segment(300)}.js`, /^404 GET \/assets\/a{112}\.\.\. \(311 characters\): .*ENAMETOOLONG/],
    // Longer than a path may be: the first name of it is missing.
    ['a path of 5,000 characters', 404, `/${Array.from({ length: 50 }, () => segment(99)).join('/')}`, null],
    ['a target of 9,000 characters', 414, `/${segment(9000)}`, /^414 GET \/a{119}\.\.\. \(9001 characters\): a target over 8000 characters$/],
    // What does not leave the build is served.
    ['a link to another file of the build', 200, '/assets/same-build.txt', null],
    ['a name of 255 characters, which is merely missing', 404, `/${segment(255)}`, null],
  ])('answers %s with %i, logged in one line without a trace', async (_name, status, path, line) => {
    const errors = vi.spyOn(console, 'error').mockClear();
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain('outside the build');
    if (status === 200) expect(reply.body).toBe('a');
    expect(logged).toEqual(line ? [expect.stringMatching(line)] : []);
    expect(logged.every((entry) => !entry.includes('\n') && entry.length < 300)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends the file itself when its compressed copy is a link out of the build', async () => {
    const reply = await get('/assets/app-Dq3_7mZP.js', { 'Accept-Encoding': 'br' });
    expect([reply.status, reply.body]).toEqual([200, 'console.log(1)']);
  });

  it.each<[string, number, string]>([
    ['a request-line longer than Node reads', 414, `GET /${segment(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['headers as large', 431, `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${segment(20_000)}\r\n\r\n`],
    // The second request on a connection is told apart from its own request-line.
    ['a second request with a request-line too long', 414, `GET /tiny.txt HTTP/1.1\r\nHost: x\r\n\r\nGET /${segment(20_000)} HTTP/1.1\r\n\r\n`],
    ['a second request with headers too large', 431, `GET /tiny.txt HTTP/1.1\r\nHost: x\r\n\r\nGET / HTTP/1.1\r\nX: ${segment(20_000)}\r\n\r\n`],
  ])('answers %s with %i', async (_name, status, bytes) => {
    const statuses = await rawStatuses(bytes);
    expect(statuses).toContain(status);
    expect(statuses.filter((answer) => answer !== 200)).toEqual([status]);
  });

  it('serves a build whose folder is reached through a link', async () => {
    const linked = join(parent, 'linked-dist');
    await symlink(root, linked);
    const other = await startStaticServer({ root: linked, contentSecurityPolicy: POLICY, log: (line) => logged.push(line) });
    try {
      const reply = await new Promise<number>((resolve, reject) =>
        httpRequest({ host: '127.0.0.1', port: other.port, path: '/tiny.txt' }, (res) => resolve(res.resume().statusCode ?? 0))
          .on('error', reject)
          .end(),
      );
      expect(reply).toBe(200);
    } finally {
      await other.close();
    }
  });
});

describe('a FIFO in the build', () => {
  it('holds up no other request while requests for it are open', async () => {
    // More requests for it than Node has threads for file work (four by default).
    const forPipe = Array.from({ length: 6 }, () => get('/pipe.txt'));
    const other = get('/tiny.txt');
    let timer: NodeJS.Timeout | undefined;
    const stalled = new Promise<'stalled'>((resolve) => (timer = setTimeout(() => resolve('stalled'), 10_000)));
    const first = await Promise.race([other, stalled]);
    clearTimeout(timer);
    if (first === 'stalled') {
      // Open the FIFO for writing from another process, so that the blocked opens end.
      spawn('sh', ['-c', `: > '${join(root, 'pipe.txt')}'`], { stdio: 'ignore' }).unref();
    }
    expect(first).toEqual({ status: 200, body: 'a' });
    expect((await Promise.all(forPipe)).map((reply) => reply.status)).toEqual([404, 404, 404, 404, 404, 404]);
  });
});
