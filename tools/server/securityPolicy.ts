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

/** The origins a build talks to besides its own, as the app reaches them; null where a setting names none. */
export interface PolicyOrigins {
  readonly service: string | null;
  readonly crashReports: string | null;
  readonly connectivityProbe: string | null;
  readonly terms: string | null;
  readonly developerPage: string | null;
}

export const ORIGIN_NAMES: ReadonlyArray<keyof PolicyOrigins> = ['service', 'crashReports', 'connectivityProbe', 'terms', 'developerPage'];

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

export function policyOrigins(settings: PolicySettings): PolicyOrigins {
  let service: string | null = null;
  try {
    service = serviceOrigin(settings.serviceBaseUrl);
  } catch {
    // No service address, or one the app cannot reach either.
  }
  return {
    service,
    crashReports: originOf(settings.sentryDsn),
    connectivityProbe: originOf(settings.connectivityProbeUrl),
    terms: originOf(settings.termsUrl),
    developerPage: originOf(settings.developerPageUrl),
  };
}

function sources(...values: Array<string | null>): string {
  return [...new Set(values.filter((value): value is string => value !== null))].join(' ');
}

/**
 * The Content-Security-Policy for the app: its own files, plus the few other origins the
 * build talks to.
 */
export function contentSecurityPolicy(origins: PolicyOrigins, { inlineStyles = false }: { inlineStyles?: boolean } = {}): string {
  const { service, crashReports, connectivityProbe, terms, developerPage } = origins;
  const directives: Array<[string, string]> = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // The built stylesheets only: the views' looks are static CSS, the static frames carry
    // no style attribute, and what moves (a drag, a measured place) is set through the CSSOM.
    // (Builds made before that drew their looks with inline styles: see buildPolicy.ts.)
    ['style-src', inlineStyles ? "'self' 'unsafe-inline'" : "'self'"],
    ['img-src', "'self' blob: data:"],
    // Vite inlines the smallest font files as data: addresses.
    ['font-src', "'self' data:"],
    // The terms origin: the in-app web view checks that the page can be reached before showing it.
    ['connect-src', sources("'self'", service, crashReports, connectivityProbe, terms)],
    ['frame-src', sources("'self'", terms, developerPage)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    // The web view gives the packaged error page a base address on this origin.
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
