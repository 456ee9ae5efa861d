// `npm start`: build the app, then serve the production build beside the local builder service.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const APP_PORT = Number(process.env.PORT ?? 4173);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The whole build pipeline: the manifest and the service worker come after Vite's step.
const build = spawnSync(npx, ['tsx', 'tools/build/build.ts'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
const run = (name, args) => {
  const child = spawn(npx, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
};

if (existsSync('tools/builder-service/main.ts')) run('builder service', ['tsx', 'tools/builder-service/main.ts']);
run('app', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort']);

setTimeout(() => console.log(`\n  Open http://127.0.0.1:${APP_PORT}/ (a phone-sized window, 360 × 640, shows it as intended)\n`), 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
