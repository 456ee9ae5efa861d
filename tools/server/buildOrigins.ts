/**
 * The other origins a build talks to, written into the build by `npm run build` so that the
 * server's Content-Security-Policy follows the settings the build was made with, whatever the
 * environment the server runs in. A dot file: never served and never precached. It holds
 * origins only (the app's scripts name them anyway), no key and no path.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ORIGIN_NAMES, type PolicyOrigins } from './securityPolicy.ts';

export const BUILD_ORIGINS_FILE = '.build-origins.json';

export async function writeBuildOrigins(outDir: string, origins: PolicyOrigins): Promise<void> {
  await writeFile(join(outDir, BUILD_ORIGINS_FILE), `${JSON.stringify({ origins }, null, 2)}\n`);
}

/** An http(s) origin exactly as URL writes it: nothing that could add a directive to the policy. */
function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === value;
  } catch {
    return false;
  }
}

/** The origins in a build-origins file's text; throws on anything else. */
export function parseBuildOrigins(text: string): PolicyOrigins {
  const data = JSON.parse(text) as { origins?: Record<string, unknown> } | null;
  const origins = data?.origins;
  if (typeof origins !== 'object' || origins === null) throw new Error('no "origins" object');
  const entries = ORIGIN_NAMES.map((name) => {
    const value = origins[name] ?? null;
    if (value !== null && !isOrigin(value)) throw new Error(`"${name}" is not an origin: ${JSON.stringify(value)}`);
    return [name, value];
  });
  return Object.fromEntries(entries) as PolicyOrigins;
}

/** The origins of the build in `root`; null when it has no such file (a build made before there was one). */
export async function readBuildOrigins(root: string): Promise<PolicyOrigins | null> {
  let text: string;
  try {
    text = await readFile(join(root, BUILD_ORIGINS_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  return parseBuildOrigins(text);
}
