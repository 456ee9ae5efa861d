// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBuildOrigins } from '../server/buildOrigins';
import { readStartSettings, serviceMismatch, serviceSettingOverrides } from './settings';

const root = resolve(import.meta.dirname, '../..');
const START_SCRIPT = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: { start: string } }).scripts.start;

describe('readStartSettings', () => {
  it.each<[string, NodeJS.ProcessEnv, { appPort: number; servicePort: number } | RegExp]>([
    ['the defaults', {}, { appPort: 4173, servicePort: 8787 }],
    ['both ports', { PORT: '4303', SERVICE_PORT: '8803' }, { appPort: 4303, servicePort: 8803 }],
    ['an empty setting as unset', { PORT: ' ' }, { appPort: 4173, servicePort: 8787 }],
    ['a port that is not a number', { PORT: 'abc' }, /PORT must be a port number/],
    ['port 0', { SERVICE_PORT: '0' }, /SERVICE_PORT must be a port number/],
    ['a port above 65535', { PORT: '70000' }, /PORT must be/],
    ['a fraction', { PORT: '4303.5' }, /PORT must be/],
    ['the same port twice', { PORT: '8787' }, /must differ/],
  ])('reads %s', (_name, env, expected) => {
    if (expected instanceof RegExp) expect(() => readStartSettings(env)).toThrow(expected);
    else expect(readStartSettings(env)).toEqual(expected);
  });
});

describe('serviceSettingOverrides', () => {
  const buildEnv = {
    VITE_SERVICE_BASE_URL: 'http://127.0.0.1:8787',
    VITE_CONNECTIVITY_PROBE_URL: 'http://127.0.0.1:8787/v3/probe',
    VITE_SENTRY_DSN: 'http://0123abcd@127.0.0.1:8787/1',
    VITE_TERMS_URL: 'https://developer.example.com/terms',
  };

  it('moves every setting that names the local service to its port', () => {
    expect(serviceSettingOverrides({ appPort: 4303, servicePort: 8803 }, buildEnv)).toEqual({
      VITE_SERVICE_BASE_URL: 'http://127.0.0.1:8803',
      VITE_CONNECTIVITY_PROBE_URL: 'http://127.0.0.1:8803/v3/probe',
      VITE_SENTRY_DSN: 'http://0123abcd@127.0.0.1:8803/1',
    });
  });

  it('changes nothing on the default port', () => {
    expect(serviceSettingOverrides({ appPort: 4303, servicePort: 8787 }, buildEnv)).toEqual({});
  });

  it('leaves settings that name another service alone', () => {
    const remote = {
      VITE_SERVICE_BASE_URL: 'https://service.example.com',
      VITE_SENTRY_DSN: 'https://key@o1.ingest.example.io/1',
      VITE_CONNECTIVITY_PROBE_URL: 'http://127.0.0.1:9000/v3/probe',
    };
    expect(serviceSettingOverrides({ appPort: 4303, servicePort: 8803 }, remote)).toEqual({});
  });
});

describe('serviceMismatch', () => {
  const settings = { appPort: 4303, servicePort: 8803 };
  it.each<[string, string | null, RegExp | null]>([
    ['a build for the service started', 'http://127.0.0.1:8803', null],
    ['a build for the local service on another port', 'http://127.0.0.1:8787', /at http:\/\/127\.0\.0\.1:8787, not to the one started on port 8803.*SERVICE_PORT=8787/],
    ['a build for localhost on another port', 'http://localhost:8787', /SERVICE_PORT=8787/],
    ['a build for a service elsewhere', 'https://service.example.com', null],
    ['a build that names no service', null, null],
  ])('has nothing to say, or a warning, for %s', (_name, origin, message) => {
    const said = serviceMismatch(origin, settings);
    if (message) expect(said).toMatch(message);
    else expect(said).toBeNull();
  });
});

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

function occupy(port: number): Promise<Server> {
  return new Promise((done, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** Processes whose command line mentions `text`, from /proc. */
function processesMentioning(text: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ').includes(text)) found.push(Number(entry));
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

/** Every process below `pid`, from the parent links in /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const below: number[] = [];
  const visit = (parent: number): void => {
    for (const [child, of] of parents) {
      if (of === parent) {
        below.push(child);
        visit(child);
      }
    }
  };
  visit(pid);
  return below;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
}

interface Run {
  readonly child: ChildProcess;
  output(): string;
  readonly exited: Promise<number | null>;
}

/** The start script as npm runs it (through the shell), serving `dist` without building. */
function runStart(dist: string, ports: { appPort: number; servicePort: number }): Run {
  const child = spawn('sh', ['-c', `${START_SCRIPT} --no-build`], {
    cwd: root,
    env: { ...process.env, PORT: String(ports.appPort), SERVICE_PORT: String(ports.servicePort), BUILD_OUT_DIR: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, output: () => text, exited };
}

async function until(condition: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('npm start', () => {
  let dist: string;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'start-dist-'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>App</title>');
  });

  afterAll(async () => {
    await rm(dist, { recursive: true, force: true });
  });

  it('prints the address once both servers answer, and SIGTERM ends every process it started', async () => {
    const ports = { appPort: await freePort(), servicePort: await freePort() };
    const run = runStart(dist, ports);
    const address = `http://127.0.0.1:${ports.appPort}/`;
    await until(() => run.output().includes(`Open ${address}`), 'the address');
    expect((await fetch(address)).status).toBe(200);
    const probe = await fetch(`http://127.0.0.1:${ports.servicePort}/v3/probe`, { headers: { Origin: address.slice(0, -1) } });
    expect([probe.status, probe.headers.get('access-control-allow-origin')]).toEqual([204, address.slice(0, -1)]);

    const tree = descendants(run.child.pid as number);
    expect(tree.length).toBeGreaterThanOrEqual(2);
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    await until(() => tree.every((pid) => !isAlive(pid)), 'every child to end', 5_000);
    // Both ports are free again.
    for (const port of [ports.appPort, ports.servicePort]) (await occupy(port)).close();
  }, 40_000);

  it('with --no-build and another SERVICE_PORT, serves the policy of the build and says the build talks to another port', async () => {
    const built = await mkdtemp(join(tmpdir(), 'start-dist-'));
    try {
      await writeFile(join(built, 'index.html'), '<!doctype html><title>App</title>');
      const buildService = 'http://127.0.0.1:8787';
      await writeBuildOrigins(built, { service: buildService, crashReports: buildService, connectivityProbe: buildService, terms: null, developerPage: null });
      const ports = { appPort: await freePort(), servicePort: await freePort() };
      const run = runStart(built, ports);
      const address = `http://127.0.0.1:${ports.appPort}/`;
      await until(() => run.output().includes(`Open ${address}`), 'the address');
      const policy = (await fetch(address)).headers.get('content-security-policy') ?? '';
      const connect = policy.split('; ').find((part) => part.startsWith('connect-src '));
      expect(connect).toBe(`connect-src 'self' ${buildService}`);
      expect(run.output()).toContain(`The build talks to the builder service at ${buildService}, not to the one started on port ${ports.servicePort}`);
      run.child.kill('SIGTERM');
      expect(await run.exited).toBe(0);
    } finally {
      await rm(built, { recursive: true, force: true });
    }
  }, 40_000);

  it.each([
    ['app', 'appPort', /The app server cannot listen: .*EADDRINUSE.*the port is taken/],
    ['builder service', 'servicePort', /The builder service cannot listen: .*EADDRINUSE.*the port is taken/],
  ] as const)('exits non-zero with the message when the %s port is taken, and stops the other server', async (_name, taken, message) => {
    const ports = { appPort: await freePort(), servicePort: await freePort() };
    const blocker = await occupy(ports[taken]);
    try {
      const run = runStart(dist, ports);
      const code = await Promise.race([run.exited, new Promise<'running'>((done) => setTimeout(() => done('running'), 20_000))]);
      expect(code).not.toBe(0);
      expect(code).not.toBe('running');
      expect(run.output()).toMatch(message);
      expect(run.output()).not.toContain('Open http');
      const other = taken === 'appPort' ? ports.servicePort : ports.appPort;
      await until(() => processesMentioning(`--port ${other}`).length === 0, 'the other server to end', 5_000);
    } finally {
      blocker.close();
    }
  }, 40_000);
});
