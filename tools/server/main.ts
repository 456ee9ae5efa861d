/**
 * Serves the production build:
 *   tsx tools/server/main.ts [--root dist] [--host 127.0.0.1] [--port 4173]
 * The port also comes from PORT; 0 picks a free one.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { exitOnStartFailure, serveUntilStopped } from '../start/serveUntilStopped.ts';
import { DEFAULT_APP_PORT, startStaticServer } from './staticServer.ts';

function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_APP_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`The port must be a whole number from 0 to 65535, not "${value}"`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { root: { type: 'string' }, host: { type: 'string' }, port: { type: 'string' } },
    strict: true,
  });
  const root = resolve(values.root ?? 'dist');
  const server = await startStaticServer({ root, host: values.host, port: portSetting(values.port ?? process.env.PORT) });
  console.log(`Serving ${root} at ${server.url}`);
  serveUntilStopped(server);
}

main().catch(exitOnStartFailure('The app server'));
