/**
 * Runs the local builder service:
 *   tsx tools/builder-service/main.ts [--port 8787] [--settings FILE] [--data DIR]
 *     [--origin URL]... [--fault status=500|body=TEXT|contentType=TYPE|delay=MS|paths=P1,P2]...
 *     [--mode development]
 */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { exitOnStartFailure, serveUntilStopped } from '../start/serveUntilStopped';
import { faultFromFlags } from './fault';
import { DEFAULT_DATA_DIR, DEFAULT_ORIGINS, DEFAULT_PORT, DEFAULT_SETTINGS_FILE, startBuilderService } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      settings: { type: 'string' },
      data: { type: 'string' },
      origin: { type: 'string', multiple: true },
      fault: { type: 'string', multiple: true },
      mode: { type: 'string' },
    },
    strict: true,
  });

  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be 0..65535, not ${values.port}`);
  const settingsFile = values.settings ? resolve(values.settings) : DEFAULT_SETTINGS_FILE;
  const dataDir = values.data ? resolve(values.data) : DEFAULT_DATA_DIR;
  const origins = values.origin?.length ? values.origin : DEFAULT_ORIGINS;
  const fault = faultFromFlags(values.fault ?? []);

  const service = await startBuilderService({ port, settingsFile, dataDir, origins, fault, mode: values.mode });
  console.log(`Builder service listening on ${service.url}`);
  console.log(`  settings ${settingsFile}`);
  console.log(`  data     ${dataDir}`);
  console.log(`  origins  ${origins.join(', ')}`);
  if (fault) console.log(`  fault    ${JSON.stringify(fault)}`);

  serveUntilStopped(service);
}

main().catch(exitOnStartFailure('The builder service'));
