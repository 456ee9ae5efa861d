/**
 * `npm start`: builds the app, then serves the build beside the local builder service.
 *   npm start [-- --no-build]
 * Settings: PORT (the app, default 4173) and SERVICE_PORT (the builder service,
 * default 8787); BUILD_OUT_DIR names the build directory (default dist).
 *
 * Every process started here ends with it (Ctrl-C, SIGTERM). When one server fails,
 * the other is stopped and `npm start` exits non-zero after that server's message.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { readBuildOrigins } from '../server/buildOrigins.ts';
import { appOrigins, readStartSettings, serviceMismatch, serviceSettingOverrides, type StartSettings } from './settings.ts';

const root = resolve(import.meta.dirname, '../..');
const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

interface Managed {
  readonly name: string;
  readonly child: ChildProcess;
  readonly exited: Promise<number>;
}

const running = new Set<Managed>();
let stopping = false;

/** Runs a TypeScript entry point in a node of its own, with an IPC channel for its "listening" message. */
function launch(name: string, script: string, args: string[], env: NodeJS.ProcessEnv): Managed {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<number>((done) => {
    child.once('error', (error) => {
      console.error(`${name} could not be started: ${error.message}`);
      done(1);
    });
    child.once('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
  const managed = { name, child, exited };
  running.add(managed);
  void exited.then(() => running.delete(managed));
  return managed;
}

async function stopAll(): Promise<void> {
  const all = [...running];
  for (const { child } of all) if (child.exitCode === null) child.kill('SIGTERM');
  const timer = setTimeout(() => {
    for (const { child } of all) if (child.exitCode === null) child.kill('SIGKILL');
  }, STOP_TIMEOUT_MS);
  await Promise.all(all.map(({ exited }) => exited));
  clearTimeout(timer);
}

/** Stops everything and leaves with `code`; the first call wins. */
async function shutDown(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await stopAll();
    process.exit(code);
  }
  return new Promise<never>(() => {});
}

/** Resolves once the server has said it listens at an address and that address answers. */
function listening(server: Managed, probePath: string): Promise<string> {
  return new Promise((ready, failed) => {
    const timer = setTimeout(() => failed(new Error(`${server.name} did not start within ${READY_TIMEOUT_MS / 1000} s`)), READY_TIMEOUT_MS);
    server.child.on('message', (message: { kind?: string; url?: string }) => {
      if (message.kind !== 'listening' || !message.url) return;
      const address = message.url;
      const req = request(new URL(probePath, address), { method: 'GET' }, (res) => {
        res.resume();
        clearTimeout(timer);
        ready(address);
      });
      req.on('error', (error) => failed(new Error(`${server.name} does not answer at ${address}: ${error.message}`)));
      req.end();
    });
  });
}

function watch(server: Managed): void {
  void server.exited.then((code) => {
    if (stopping) return;
    console.error(`\n${server.name} stopped (exit code ${code}); stopping the rest.`);
    void shutDown(code === 0 ? 1 : code);
  });
}

async function build(env: NodeJS.ProcessEnv): Promise<void> {
  const code = await launch('the build', 'tools/build/build.ts', [], env).exited;
  if (code !== 0 && !stopping) {
    console.error(`The build failed (exit code ${code}).`);
    await shutDown(code);
  }
}

/** Tells whether an existing build talks to the service started now; it keeps the addresses it was built with. */
async function checkExistingBuild(outDir: string, settings: StartSettings, portChanged: boolean): Promise<void> {
  const origins = await readBuildOrigins(outDir).catch(() => null);
  const mismatch = serviceMismatch(origins?.service ?? null, settings);
  if (mismatch) console.warn(`  ${mismatch}`);
  else if (portChanged && !origins) console.log('  (--no-build: the existing build keeps the addresses it was built with)');
}

async function main(): Promise<void> {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void shutDown(0));
  // A parent that was killed outright forwards nothing: leaving its tree is the sign.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void shutDown(1);
  }, 1000).unref();

  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean' } }, strict: true });
  let settings: StartSettings;
  try {
    settings = readStartSettings(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return void process.exit(2);
  }
  const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist');
  const overrides = serviceSettingOverrides(settings, loadEnv('production', root, 'VITE_'));
  for (const [name, value] of Object.entries(overrides)) console.log(`  ${name}=${value} (follows SERVICE_PORT)`);
  const env = { ...process.env, ...overrides };

  if (!values['no-build']) await build(env);
  else await checkExistingBuild(outDir, settings, Object.keys(overrides).length > 0);

  const service = launch(
    'The builder service',
    'tools/builder-service/main.ts',
    ['--port', String(settings.servicePort), ...appOrigins(settings).flatMap((origin) => ['--origin', origin])],
    env,
  );
  const app = launch('The app server', 'tools/server/main.ts', ['--root', outDir, '--port', String(settings.appPort)], env);
  watch(service);
  watch(app);

  try {
    const [appUrl] = await Promise.all([listening(app, '/'), listening(service, '/v3/probe')]);
    if (stopping) return;
    console.log(`\n  Open ${appUrl} (a phone-sized window, 360 × 640, shows it as intended)\n`);
  } catch (error) {
    if (stopping) return;
    console.error(error instanceof Error ? error.message : String(error));
    await shutDown(1);
  }
}

void main();
