// @vitest-environment node
import { mkdir, mkdtemp, readFile, readdir, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFallbackFormat, isShellNavigation } from '../../src/app/shell/offlineRoutes';
import { precacheManifest, writeServiceWorker } from './serviceWorker';

/** A small build as the earlier steps leave it, with one file of every kind. */
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'manifest.webmanifest': '{}',
  'robots.txt': 'User-agent: *',
  'assets/index-AbC_eF12.js': 'console.log(1)',
  'assets/index-AbC_eF12.js.map': '{}',
  'assets/index-AbC_eF12.js.br': 'x',
  'assets/index-Zz9-yY00.css': 'body{}',
  'assets/error_page.html': '<p>offline</p>',
  'assets/roboto-latin-300-normal-CCzlftfr.woff2': 'w2',
  'assets/roboto-latin-300-normal-Dqn3NW0Y.woff': 'w1',
  'downloaded_assets/file_1.png': 'png',
  'downloaded_assets/pack/file_2.jpg': 'jpg 2',
  'downloaded_assets/pack/file_3.jpg': 'jpg 3',
  'thumbs/downloaded_assets/pack/file_2.jpg.540.webp': 'webp',
  'thumbs/downloaded_assets/pack/file_2.jpg.540.jpg': 'jpeg',
  'icons/icon-192.png': 'icon',
  '.build-origins.json': '{"origins": {}}',
};

// Bundling the worker takes a few seconds; it is done once.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

const dirs: string[] = [];

async function writeBuild(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'sw-build-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(BUILD)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
  return dir;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** The precache list written into sw.js: URL → revision (null for hashed names). */
async function precached(dir: string): Promise<Map<string, string | null>> {
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)];
  return new Map(entries.map(([, revision, url]) => [url as string, revision === 'null' ? null : (revision as string).slice(1, -1)]));
}

describe('writeServiceWorker', () => {
  let built: string;
  beforeAll(async () => {
    built = await writeBuild();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await writeServiceWorker(built);
  });

  it.each([
    ['index.html', 'revisioned'],
    ['manifest.webmanifest', 'revisioned'],
    ['assets/error_page.html', 'revisioned'],
    ['downloaded_assets/file_1.png', 'revisioned'],
    ['downloaded_assets/pack/file_2.jpg', 'revisioned'],
    ['thumbs/downloaded_assets/pack/file_2.jpg.540.webp', 'revisioned'],
    ['icons/icon-192.png', 'revisioned'],
    ['assets/index-AbC_eF12.js', 'hashed'],
    ['assets/index-Zz9-yY00.css', 'hashed'],
    ['assets/roboto-latin-300-normal-CCzlftfr.woff2', 'hashed'],
    ['assets/index-AbC_eF12.js.map', 'left out'],
    ['assets/index-AbC_eF12.js.br', 'left out'],
    ['assets/roboto-latin-300-normal-Dqn3NW0Y.woff', 'left out'],
    ['thumbs/downloaded_assets/pack/file_2.jpg.540.jpg', 'left out'],
    ['robots.txt', 'left out'],
    ['.build-origins.json', 'left out'],
    ['sw.js', 'left out'],
  ] as const)('precaches %s: %s', async (path, kind) => {
    const list = await precached(built);
    if (kind === 'left out') expect(list.has(path)).toBe(false);
    else if (kind === 'hashed') expect(list.get(path)).toBeNull();
    else expect(list.get(path)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('writes one self-contained worker and no source map into the build', async () => {
    const written = await readdir(built);
    expect(written.filter((name) => name.endsWith('.js') || name.endsWith('.map'))).toEqual(['sw.js']);
    expect(await readFile(join(built, 'sw.js'), 'utf8')).not.toMatch(/importScripts\(/);
  });

  it('changes the revision of exactly the files a new build changed', async () => {
    const dir = await writeBuild();
    const list = async () => new Map((await precacheManifest(dir)).map((entry) => [entry.url, entry.revision]));
    const before = await list();
    // The list the worker carries is this one.
    expect(before).toEqual(await precached(built));
    await writeFile(join(dir, 'downloaded_assets/pack/file_3.jpg'), 'jpg 3, drawn again');
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app, next</title>');
    const after = await list();
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    const changed = [...after].filter(([url, revision]) => before.get(url) !== revision).map(([url]) => url);
    expect(changed.sort()).toEqual(['downloaded_assets/pack/file_3.jpg', 'index.html']);
  });

  it('fails the build rather than leave a picture too large for the precache out', async () => {
    const dir = await writeBuild();
    await truncate(join(dir, 'downloaded_assets/pack/file_3.jpg'), 9 * 1024 * 1024);
    await expect(writeServiceWorker(dir)).rejects.toThrow(/file_3\.jpg/);
  });
});

describe('the worker’s routes', () => {
  it.each([
    ['https://app.example/thumbs/downloaded_assets/p/file_1.jpg.540.jpg', true, true],
    ['https://app.example/sub/assets/roboto-latin-300-normal-Dqn3NW0Y.woff', true, true],
    ['https://app.example/thumbs/downloaded_assets/p/file_1.jpg.540.webp', true, false],
    ['https://app.example/assets/roboto-latin-300-normal-CCzlftfr.woff2', true, false],
    ['https://app.example/downloaded_assets/p/file_1.jpg', true, false],
    // Other origins are never the worker's business, whatever their paths look like.
    ['http://127.0.0.1:8787/v3/ping/?_v=3', false, false],
    ['http://127.0.0.1:8787/v3/probe', false, false],
    ['http://127.0.0.1:8787/thumbs/x.jpg.540.jpg', false, false],
    ['https://cdn.example/assets/font-Dqn3NW0Y.woff', false, false],
  ])('keeps %s (same origin: %s) once fetched: %s', (address, sameOrigin, kept) => {
    expect(isFallbackFormat(new URL(address), sameOrigin)).toBe(kept);
  });

  it.each([
    ['https://app.example/app/', true],
    ['https://app.example/app/?source=home-screen', true],
    ['https://app.example/app/index.html?utm_source=x', true],
    ['https://app.example/app/some/route', false],
    ['https://app.example/app/robots.txt', false],
    ['https://app.example/', false],
    ['https://other.example/app/', false],
  ])('answers a navigation to %s with the app shell: %s', (address, shell) => {
    expect(isShellNavigation(new URL(address), new URL('https://app.example/app/'))).toBe(shell);
  });
});
