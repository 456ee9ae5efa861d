import type * as Sentry from '@sentry/react';
import type { AppConfig } from '../app/config/types';
import type { AppRoute, NavigatorObserver } from '../app/shell/navigator';
import { debugLog, errorText } from '../platform/debug';

export const ERROR_SAMPLE_RATE = 0.1;

/** packageName+appVersion+versionCode@builderVersion */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Tags an event with the text that accompanied it, when there is one. It never drops
 * an event. A text hint travels as the event hint's `data`.
 */
export function beforeSend<E extends Sentry.ErrorEvent>(event: E, hint: Sentry.EventHint | undefined): E {
  const text = hint?.data;
  if (typeof text === 'string') event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

export function crashReportOptions(config: AppConfig): Sentry.BrowserOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
    // Uncaught errors reach the service through the app's own error zone, so the
    // SDK's global handlers would report each of them twice.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
  };
}

/** The SDK's calls the app makes; loaded as a chunk of its own. */
export type CrashReportSdk = Pick<typeof Sentry, 'init' | 'captureException' | 'addBreadcrumb' | 'setUser' | 'setTags'>;

const loadSdk = (): Promise<CrashReportSdk> => import('./crashReportSdk');

/** What reaches crash reporting before its SDK is up, kept to be sent once it is. */
type Pending = { kind: 'error'; error: unknown; activity?: string } | { kind: 'breadcrumb'; crumb: Sentry.Breadcrumb };

/** The SDK is fetched once the app runner has brought the app up, or after this long at most. */
export const SDK_LOAD_DELAY_LIMIT_MS = 5000;

/** Beyond this many, the oldest waiting reports are dropped, so a failure loop cannot grow memory. */
export const MAX_PENDING_REPORTS = 100;

/**
 * "waiting" until the SDK is up (or known to be off): reports are kept meanwhile;
 * "active" sends them; "off" (no DSN, or the SDK could not be loaded) writes errors to
 * the debug log.
 */
let status: 'waiting' | 'active' | 'off' = 'waiting';
let sdk: CrashReportSdk | null = null;
let pending: Pending[] = [];

function keep(report: Pending): void {
  pending.push(report);
  if (pending.length > MAX_PENDING_REPORTS) pending.shift();
}

function send(report: Pending, to: CrashReportSdk): void {
  try {
    if (report.kind === 'breadcrumb') to.addBreadcrumb(report.crumb);
    else to.captureException(report.error, report.activity === undefined ? undefined : { data: report.activity });
  } catch (failure) {
    debugLog(`Could not report an error: ${errorText(failure)}`);
  }
}

/** Ends the wait without an SDK: the errors kept so far go to the debug log. */
function switchOff(): void {
  status = 'off';
  const kept = pending;
  pending = [];
  for (const report of kept) if (report.kind === 'error') console.error(report.error);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts the crash-report service and runs the app runner, then sets the scope. Errors
 * reported from the start on are kept until the SDK is up, and sent then, after the
 * scope, so they carry its tags. The SDK is a chunk of its own, fetched once the app
 * runner's work (the returned promise: the app mounted) is done, so that it does not
 * compete with the first frame's takeover; at most `SDK_LOAD_DELAY_LIMIT_MS` later.
 * Off without a DSN.
 */
export async function setUpCrashReporting(
  config: AppConfig,
  appRunner: () => unknown,
  load: () => Promise<CrashReportSdk> = loadSdk,
): Promise<void> {
  if (!config.crashReport.dsn) {
    debugLog('Crash reporting is off: no DSN is set');
    switchOff();
    appRunner();
    return;
  }
  const running = Promise.resolve(appRunner()).catch(() => undefined);
  let loaded: CrashReportSdk;
  try {
    await Promise.race([running, delay(SDK_LOAD_DELAY_LIMIT_MS)]);
    loaded = await load();
    loaded.init(crashReportOptions(config));
  } catch (error) {
    debugLog(`Crash reporting could not start: ${errorText(error)}`);
    switchOff();
    return;
  }
  sdk = loaded;
  status = 'active';
  configureScope(config, loaded);
  const kept = pending;
  pending = [];
  for (const report of kept) send(report, loaded);
}

export function configureScope(config: AppConfig, to: CrashReportSdk): void {
  to.setUser({ id: config.crashReport.userId });
  to.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
}

/** Reports an error with its stack; `activity` is an optional text hint. */
export function captureError(error: unknown, activity?: string): void {
  const report: Pending = { kind: 'error', error, activity };
  if (status === 'active' && sdk) send(report, sdk);
  else if (status === 'waiting') keep(report);
  else console.error(error);
}

function addBreadcrumb(crumb: Sentry.Breadcrumb): void {
  const report: Pending = { kind: 'breadcrumb', crumb };
  if (status === 'active' && sdk) send(report, sdk);
  else if (status === 'waiting') keep(report);
}

/** Back to the state before start-up (for tests). */
export function resetCrashReportingForTesting(): void {
  status = 'waiting';
  sdk = null;
  pending = [];
}

const routeLabel = (route: AppRoute | undefined): string | undefined => (route ? (route.name ?? `${route.kind}#${route.key}`) : undefined);

/** Records a "navigation" breadcrumb (state, from, to) for every push, pop and replace. */
export function navigationBreadcrumbs(add: (crumb: Sentry.Breadcrumb) => void = addBreadcrumb): NavigatorObserver {
  const record = (state: string, from: AppRoute | undefined, to: AppRoute | undefined) =>
    add({ category: 'navigation', type: 'navigation', data: { state, from: routeLabel(from), to: routeLabel(to) } });
  return {
    didPush: (route, previous) => record('didPush', previous, route),
    didPop: (route, previous) => record('didPop', route, previous),
    didReplace: (route, old) => record('didReplace', old, route),
  };
}
