/**
 * Runs the local builder service:
 *   tsx tools/builder-service/main.ts [--port 8787] [--settings FILE] [--data DIR]
 *     [--origin URL]... [--fault status=500|body=TEXT|contentType=TYPE|delay=MS|paths=P1,P2]...
 *     [--mode development]
 */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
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

  // `npm start` waits for this before it prints the app's address.
  process.send?.({ kind: 'listening', url: service.url });

  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by `npm start`: end with it, however it ended.
  process.once('disconnect', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  console.error(code === 'EADDRINUSE' ? `The builder service cannot listen: ${message} (the port is taken)` : message);
  process.exit(1);
});
