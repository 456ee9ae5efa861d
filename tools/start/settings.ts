import { DEFAULT_PORT as DEFAULT_SERVICE_PORT } from '../builder-service/server.ts';
import { DEFAULT_APP_PORT } from '../server/staticServer.ts';

export { DEFAULT_APP_PORT, DEFAULT_SERVICE_PORT };

/** The two ports `npm start` listens on, from PORT and SERVICE_PORT. */
export interface StartSettings {
  readonly appPort: number;
  readonly servicePort: number;
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < 1 || number > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${value}"`);
  }
  return number;
}

export function readStartSettings(env: NodeJS.ProcessEnv): StartSettings {
  const settings = { appPort: port(env, 'PORT', DEFAULT_APP_PORT), servicePort: port(env, 'SERVICE_PORT', DEFAULT_SERVICE_PORT) };
  if (settings.appPort === settings.servicePort) throw new Error(`PORT and SERVICE_PORT must differ (both are ${settings.appPort})`);
  return settings;
}

/** The addresses a browser may open the app under; the service lets these read its answers. */
export function appOrigins({ appPort }: StartSettings): string[] {
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
}

/** Build settings that name the local builder service, and so follow its port. */
const SERVICE_SETTINGS = ['VITE_SERVICE_BASE_URL', 'VITE_CONNECTIVITY_PROBE_URL', 'VITE_SENTRY_DSN'] as const;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The port of an address on this machine, its scheme's default when it names none; null for another host. */
function loopbackPort(url: URL): string | null {
  if (!LOOPBACK_HOSTS.has(url.hostname)) return null;
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * The build settings to override so that the app talks to the local service on its
 * port: every setting that points at the service's default address gets the port of
 * SERVICE_PORT. Settings that name another host are left alone.
 */
export function serviceSettingOverrides(settings: StartSettings, buildEnv: Readonly<Record<string, string>>): Record<string, string> {
  const overrides: Record<string, string> = {};
  if (settings.servicePort === DEFAULT_SERVICE_PORT) return overrides;
  for (const name of SERVICE_SETTINGS) {
    const value = buildEnv[name];
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (loopbackPort(url) !== String(DEFAULT_SERVICE_PORT)) continue;
    // Keep the text as written apart from the port (URL would add a trailing slash to a bare origin).
    overrides[name] = value.replace(`${url.hostname}:${DEFAULT_SERVICE_PORT}`, `${url.hostname}:${settings.servicePort}`);
  }
  return overrides;
}

/**
 * What to tell someone serving an existing build (--no-build) whose builder-service address is
 * a local service on another port than the one started now; null when they agree, or when the
 * build talks to a service elsewhere.
 */
export function serviceMismatch(buildService: string | null, settings: StartSettings): string | null {
  if (!buildService) return null;
  const port = loopbackPort(new URL(buildService));
  if (port === null || port === String(settings.servicePort)) return null;
  return (
    `The build talks to the builder service at ${buildService}, not to the one started on port ${settings.servicePort}: ` +
    `its pings, events and crash reports will fail. Build again (npm start without --no-build), or start with SERVICE_PORT=${port}.`
  );
}
