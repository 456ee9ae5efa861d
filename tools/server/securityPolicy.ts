import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { serviceOrigin } from '../../src/monetise/serviceAddress.ts';

const projectRoot = resolve(import.meta.dirname, '../..');

/** The build settings that name the other origins the app talks to. */
export interface PolicySettings {
  serviceBaseUrl: string;
  sentryDsn: string;
  connectivityProbeUrl: string;
  termsUrl: string;
  developerPageUrl: string;
}

/** The settings as `vite build` reads them: the `.env` files, then the environment. */
export function buildSettings(mode = 'production', envDir = projectRoot): PolicySettings {
  const env = loadEnv(mode, envDir, 'VITE_');
  const text = (name: string): string => env[name]?.trim() ?? '';
  return {
    serviceBaseUrl: text('VITE_SERVICE_BASE_URL'),
    sentryDsn: text('VITE_SENTRY_DSN'),
    connectivityProbeUrl: text('VITE_CONNECTIVITY_PROBE_URL'),
    termsUrl: text('VITE_TERMS_URL'),
    developerPageUrl: text('VITE_DEVELOPER_PAGE_URL'),
  };
}

function originOf(address: string): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function sources(...values: Array<string | null>): string {
  return [...new Set(values.filter((value): value is string => value !== null))].join(' ');
}

/**
 * The Content-Security-Policy for the app: its own files, plus the few other origins
 * the build settings make it talk to.
 *
 * Styles allow 'unsafe-inline': MUI sets style attributes from script, the styling
 * library inserts its rules at run time and the first frame is inlined into the page,
 * so neither hashes (the rules change with every render) nor nonces (a static page,
 * cached by the service worker) can name them. Scripts, where an injection would
 * matter, stay at 'self'.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  let service: string | null = null;
  try {
    service = serviceOrigin(settings.serviceBaseUrl);
  } catch {
    // No service address, or one the app cannot reach either.
  }
  const crashReports = originOf(settings.sentryDsn);
  const probe = originOf(settings.connectivityProbeUrl);
  const terms = originOf(settings.termsUrl);
  const developer = originOf(settings.developerPageUrl);
  const directives: Array<[string, string]> = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', "'self' blob: data:"],
    // Vite inlines the smallest font files as data: addresses.
    ['font-src', "'self' data:"],
    // The terms origin: the in-app web view checks that the page can be reached before showing it.
    ['connect-src', sources("'self'", service, crashReports, probe, terms)],
    ['frame-src', sources("'self'", terms, developer)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    // The web view gives the packaged error page a base address on this origin.
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
