// @vitest-environment node
import { cp, mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressTextFiles } from '../build/compress';
import { stagingFolder, swapInBuild } from '../build/swapBuild';
import { BUILD_ORIGINS_FILE, parseBuildOrigins, writeBuildOrigins } from './buildOrigins';
import type { PolicyOrigins } from './securityPolicy';
import { startStaticServer, type StaticServer } from './staticServer';
import { SWAP_WAIT_MS } from './swapWait';

const ORIGINS: PolicyOrigins = {
  service: 'http://127.0.0.1:8803',
  crashReports: 'https://o1.ingest.example.io',
  connectivityProbe: 'http://127.0.0.1:8803',
  terms: 'https://pages.example.com',
  developerPage: 'https://developer.example.com',
};

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let parent: string;
let dist: string;
let server: StaticServer | undefined;
let warnings: string[];

function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server?.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const connectSources = (reply: Reply) =>
  String(reply.headers['content-security-policy'])
    .split('; ')
    .find((part) => part.startsWith('connect-src '))
    ?.split(' ')
    .slice(1);

async function writeBuild(dir: string, files: Record<string, string>, origins: PolicyOrigins | null): Promise<void> {
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  await compressTextFiles(dir);
  if (origins) await writeBuildOrigins(dir, origins);
}

beforeEach(async () => {
  parent = await mkdtemp(join(tmpdir(), 'follows-build-'));
  dist = join(parent, 'dist');
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
});

afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
  await rm(parent, { recursive: true, force: true });
});

describe('the Content-Security-Policy of the build served', () => {
  it('names the origins the build was made with, whatever this environment says, and follows a rebuild', async () => {
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'http://127.0.0.1:9999');
    await writeBuild(dist, { 'index.html': '<!doctype html>' }, ORIGINS);
    server = await startStaticServer({ root: dist });
    const first = await get('/');
    expect(connectSources(first)).toEqual(["'self'", 'http://127.0.0.1:8803', 'https://o1.ingest.example.io', 'https://pages.example.com']);
    expect(String(first.headers['content-security-policy'])).not.toContain('9999');
    // A build of today draws its looks from stylesheets only.
    expect(String(first.headers['content-security-policy'])).toContain("style-src 'self';");

    const next = stagingFolder(dist, 1);
    await writeBuild(next, { 'index.html': '<!doctype html>' }, { ...ORIGINS, service: 'https://service.example.com', crashReports: null });
    await swapInBuild(next, dist, 1);
    expect(connectSources(await get('/'))).toEqual(["'self'", 'https://service.example.com', 'http://127.0.0.1:8803', 'https://pages.example.com']);
    expect(warnings).toEqual([]);
    vi.unstubAllEnvs();
  });

  it('never sends the origins file itself', async () => {
    await writeBuild(dist, { 'index.html': '<!doctype html>' }, ORIGINS);
    server = await startStaticServer({ root: dist });
    expect((await get(`/${BUILD_ORIGINS_FILE}`)).status).toBe(404);
  });

  it('falls back to the settings of this environment for a build without the file, and says so once', async () => {
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'http://127.0.0.1:9999');
    await writeBuild(dist, { 'index.html': '<!doctype html>' }, null);
    server = await startStaticServer({ root: dist });
    const reply = await get('/');
    expect(connectSources(reply)).toContain('http://127.0.0.1:9999');
    // Made before the looks were stylesheets: its inline styles keep working.
    expect(String(reply.headers['content-security-policy'])).toContain("style-src 'self' 'unsafe-inline';");
    await get('/');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/has no \.build-origins\.json .* follows the VITE_ settings of this environment/);
    vi.unstubAllEnvs();
  });

  it('allows only its own origin when the file is unreadable, and says why', async () => {
    await writeBuild(dist, { 'index.html': '<!doctype html>' }, null);
    await writeFile(join(dist, BUILD_ORIGINS_FILE), '{"origins": {"service": "https://a.example; script-src *"}}');
    server = await startStaticServer({ root: dist });
    const reply = await get('/');
    expect(reply.status).toBe(200);
    expect(connectSources(reply)).toEqual(["'self'"]);
    expect(String(reply.headers['content-security-policy'])).not.toContain('a.example');
    expect(warnings).toEqual([expect.stringMatching(/unreadable .*"service" is not an origin/)]);
  });
});

describe('parseBuildOrigins', () => {
  it('reads what writeBuildOrigins wrote', async () => {
    await mkdir(dist);
    await writeBuildOrigins(dist, ORIGINS);
    expect(parseBuildOrigins(await readFile(join(dist, BUILD_ORIGINS_FILE), 'utf8'))).toEqual(ORIGINS);
  });

  it.each([
    ['not JSON', '{'],
    ['no origins', '{}'],
    ['a path', '{"origins": {"terms": "https://pages.example.com/terms"}}'],
    ['another scheme', '{"origins": {"terms": "javascript:alert(1)"}}'],
    ['a number', '{"origins": {"service": 8787}}'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseBuildOrigins(text)).toThrow();
  });
});

describe('a request that falls between the two renames of a swap', () => {
  const NEXT_ORIGINS: PolicyOrigins = { ...ORIGINS, service: 'https://service.example.com' };

  /** Takes the build away at once, and puts another one in its place after `milliseconds`. */
  async function swapSlowly(milliseconds: number): Promise<{ done: Promise<void> }> {
    const next = stagingFolder(dist, 2);
    await writeBuild(next, { 'index.html': 'the next build' }, NEXT_ORIGINS);
    await rename(dist, `${dist}-previous-2`);
    return { done: new Promise((done) => setTimeout(() => void rename(next, dist).then(done), milliseconds)) };
  }

  beforeEach(async () => {
    await writeBuild(dist, { 'index.html': 'the first build' }, ORIGINS);
    server = await startStaticServer({ root: dist });
  });

  it('waits for the build swapped in, and sends its file with its policy', async () => {
    const swapped = await swapSlowly(300);
    const reply = await get('/');
    await swapped.done;
    expect([reply.status, reply.body.toString()]).toEqual([200, 'the next build']);
    expect(connectSources(reply)).toContain('https://service.example.com');
    expect(warnings).toEqual([]);
  });

  it(`waits ${SWAP_WAIT_MS} ms in all, then answers 404 with the policy last found and no warning`, async () => {
    // Back after the request's one wait, well before two of them.
    const swapped = await swapSlowly(SWAP_WAIT_MS * 1.75);
    const reply = await get('/');
    await swapped.done;
    expect(reply.status).toBe(404);
    expect(connectSources(reply)).toContain(ORIGINS.service);
    expect(warnings).toEqual([]);
    // The next request finds the new build.
    expect((await get('/')).body.toString()).toBe('the next build');
  });
});

describe('a build swapped in while the server runs', () => {
  /** Two builds whose every file says which build it belongs to, large enough that reading one takes a while. */
  const build = (name: string) => ({
    'index.html': `<!doctype html><title>${name}</title>${`<p>${name} `.repeat(40_000)}`,
    [`assets/index-${name.padEnd(8, '0')}.js`]: `console.log(${JSON.stringify(name.repeat(20_000))})`,
  });

  it('serves every request whole from the old build or the new one, with no 404 in between', async () => {
    const builds = { A: build('A'), B: build('B') };
    const sources = join(parent, 'sources');
    for (const [name, files] of Object.entries(builds)) await writeBuild(join(sources, name), files, ORIGINS);
    await cp(join(sources, 'A'), dist, { recursive: true });
    server = await startStaticServer({ root: dist });

    const seen = { A: 0, B: 0 };
    const wrong: string[] = [];
    let swapping = true;
    const requester = async (accept: string): Promise<void> => {
      while (swapping) {
        const reply = await get('/', accept ? { 'Accept-Encoding': accept } : {});
        const decode = { br: brotliDecompressSync, gzip: gunzipSync }[String(reply.headers['content-encoding'])] ?? ((bytes: Buffer) => bytes);
        const body = decode(reply.body).toString();
        const match = (Object.keys(builds) as Array<'A' | 'B'>).find((name) => builds[name]['index.html'] === body);
        if (reply.status !== 200 || !match) wrong.push(`${reply.status}: ${body.length} bytes ${JSON.stringify(body.slice(0, 40))}`);
        else seen[match] += 1;
      }
    };
    const requesters = ['br', '', 'br, gzip', '', 'br', ''].map(requester);
    for (let swap = 0; swap < 30; swap += 1) {
      const next = stagingFolder(dist, swap);
      await cp(join(sources, swap % 2 === 0 ? 'B' : 'A'), next, { recursive: true });
      await swapInBuild(next, dist, swap);
      await new Promise((resume) => setTimeout(resume, 5));
    }
    swapping = false;
    await Promise.all(requesters);

    expect(wrong).toEqual([]);
    expect(seen.A).toBeGreaterThan(0);
    expect(seen.B).toBeGreaterThan(0);
    // Thirty copies and swaps under a stream of requests: a loaded machine takes a while.
  }, 120_000);
});
