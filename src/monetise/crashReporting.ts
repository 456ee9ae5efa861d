import type * as Sentry from '@sentry/react';
import type { AppConfig } from '../app/config/types';
import { resetErrorReporterForTesting, setReportSink, type Report } from '../lib/errorReporter';
import { whenIdle } from '../lib/useIdleReady';
import { debugLog, errorText } from '../platform/debug';
import { forgetUnsent, keepUnsent, restoredError, storedError, unsentErrors } from './crashReportingStorage';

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

/**
 * Default integrations the app goes without. Uncaught errors reach the service through
 * the app's own error zone, so the SDK's global handlers would report each of them
 * twice. The others wrap every timer, animation frame, event listener, request or
 * console call of the app (to catch errors the zone already catches, or to record
 * breadcrumbs beyond the navigations the app records itself), and FunctionToString only
 * serves such wrappers.
 */
export const LEFT_OUT_INTEGRATIONS: ReadonlySet<string> = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'Breadcrumbs',
  'Console',
  'FunctionToString',
]);

export function crashReportOptions(config: AppConfig): Sentry.BrowserOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
    integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.has(integration.name)),
  };
}

/** The SDK's calls the app makes; loaded as a chunk of its own. */
export type CrashReportSdk = Pick<typeof Sentry, 'init' | 'captureException' | 'addBreadcrumb' | 'setUser' | 'setTags' | 'withScope' | 'flush'>;

const loadSdk = (): Promise<CrashReportSdk> => import('./crashReportSdk');


/** The SDK is fetched once the app runner has brought the app up (or after this long at most) and the page is idle. */
export const SDK_LOAD_DELAY_LIMIT_MS = 5000;
/** How long the idle wait may last before the SDK is fetched all the same. */
export const SDK_IDLE_TIMEOUT_MS = 2000;
/** A failed fetch of the SDK is tried again after this pause, doubled each time up to the longest. */
export const SDK_RETRY_FIRST_PAUSE_MS = 10_000;
export const SDK_RETRY_LONGEST_PAUSE_MS = 300_000;

/** Beyond this many, the oldest waiting reports are dropped, so a failure loop cannot grow memory. */
export const MAX_PENDING_REPORTS = 100;
/** Kept reports are sent this many at a time, each batch once the SDK has sent the one before (or after this long). */
export const KEPT_BATCH_SIZE = 20;
export const KEPT_BATCH_WAIT_MS = 30_000;

/**
 * "waiting" until the SDK is up (or known to be off): reports are kept meanwhile, also
 * while a failed fetch of its chunk waits to be tried again; "active" sends them; "off"
 * (no DSN, or the SDK failed to start) writes errors to the debug log.
 */
let status: 'waiting' | 'active' | 'off' = 'waiting';
let sdk: CrashReportSdk | null = null;

type ErrorReport = Extract<Report, { kind: 'error' }>;
/** A kept error carries the id its event will have, also when a later start sends it. */
type KeptError = ErrorReport & { readonly id: string };
type Kept = Extract<Report, { kind: 'breadcrumb' }> | KeptError;

/** What was reported before the SDK is up, kept to be sent once it is, with the time it happened. */
let pending: Kept[] = [];
/** The page's events crash reporting listens to while it waits. */
let pageListeners = new AbortController();

/** An event id as the SDK writes them: 32 hexadecimal digits (from `getRandomValues`, which a page served over plain HTTP has too). */
const newEventId = (): string => Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');

function keep(report: Report): void {
  pending.push(report.kind === 'error' ? { ...report, id: newEventId() } : report);
  if (pending.length > MAX_PENDING_REPORTS) pending.shift();
}

function capture(report: ErrorReport, to: CrashReportSdk, eventId?: string): void {
  const hint: Sentry.EventHint = {};
  if (report.activity !== undefined) hint.data = report.activity;
  if (eventId !== undefined) hint.event_id = eventId;
  to.captureException(report.error, Object.keys(hint).length > 0 ? hint : undefined);
}

function send(report: Report, to: CrashReportSdk): void {
  try {
    if (report.kind === 'breadcrumb') to.addBreadcrumb({ timestamp: report.at, ...report.crumb });
    else capture(report, to);
  } catch (failure) {
    debugLog(`Could not report an error: ${errorText(failure)}`);
  }
}

/** Sends a kept error with the time it happened, not the time it is sent. */
function sendKept(report: Kept, to: CrashReportSdk): void {
  if (report.kind === 'breadcrumb') {
    send(report, to);
    return;
  }
  try {
    to.withScope((scope) => {
      scope.addEventProcessor((event) => ({ ...event, timestamp: report.at }));
      capture(report, to, report.id);
    });
  } catch (failure) {
    debugLog(`Could not report an error: ${errorText(failure)}`);
  }
}

/** Ends the wait without an SDK: the errors kept so far go to the debug log. */
function switchOff(): void {
  status = 'off';
  pageListeners.abort();
  const kept = takePending();
  for (const report of kept) if (report.kind === 'error') console.error(report.error);
}

/**
 * Answers the oldest kept reports, at most `count`, which are no longer kept, here nor
 * for the next start (a page hidden earlier had left them there).
 */
function takePending(count = pending.length): Kept[] {
  const taken = pending.splice(0, count);
  const storage = localStorageOrNull();
  if (storage) forgetUnsent(storage, new Set(taken.flatMap((report) => (report.kind === 'error' ? [report.id] : []))));
  return taken;
}

/**
 * Sends what was kept, a batch at a time: the SDK's transport holds only so many requests
 * at once (40 in the browser) and drops the events beyond them. Reports that arrive
 * meanwhile are kept behind the others.
 */
async function sendPending(to: CrashReportSdk): Promise<void> {
  while (pending.length > 0) {
    for (const report of takePending(KEPT_BATCH_SIZE)) sendKept(report, to);
    if (pending.length > 0) await to.flush(KEPT_BATCH_WAIT_MS).catch(() => false);
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage switched off for the site.
    return null;
  }
}

/**
 * While the SDK is on its way, errors kept only in memory would be lost with the page:
 * each time the page is hidden (the last moment a phone promises) or goes away, they are
 * written where the next start finds them. The next start takes them in, before its own,
 * and sends them with their ids, so one that two pages send is still recorded once; each
 * leaves the storage once it is sent (`takePending`), not before.
 */
function keepAcrossPages(storage: Storage): void {
  for (const report of unsentErrors(storage)) {
    pending.push({ kind: 'error', error: restoredError(report), activity: report.activity, at: report.at, id: report.id });
  }
  const save = () => {
    const errors = pending.flatMap((report) => (report.kind === 'error' ? [storedError(report.id, report.error, report.at, report.activity)] : []));
    keepUnsent(storage, errors, MAX_PENDING_REPORTS);
  };
  const { signal } = pageListeners;
  window.addEventListener('pagehide', save, { signal });
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && save(), { signal });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Once the page is idle after its next frame, or after the timeout (a hidden page draws no frames). */
const pageIdle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve, SDK_IDLE_TIMEOUT_MS));

/** The pause before another fetch; cut short when the browser says the network is back. */
function pauseOrOnline(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

/** How crash reporting brings its SDK in; tests stand in for each step. */
export interface SdkArrival {
  load?: () => Promise<CrashReportSdk>;
  /** Resolves when the page is idle, after the first frames. */
  idle?: () => Promise<void>;
  /** Resolves when a failed fetch is to be tried again. */
  pause?: (ms: number) => Promise<void>;
}

/**
 * Fetches the SDK's chunk until it arrives, pausing longer after each failure. Even a
 * chunk that looks gone from the server is asked for again: a fetch that failed while the
 * page's server answers may still be the network's, and one more request every few
 * minutes costs little, while giving up would lose the run's reports.
 */
async function loadUntilArrived(load: () => Promise<CrashReportSdk>, pause: (ms: number) => Promise<void>): Promise<CrashReportSdk> {
  for (let wait = SDK_RETRY_FIRST_PAUSE_MS; ; wait = Math.min(2 * wait, SDK_RETRY_LONGEST_PAUSE_MS)) {
    try {
      return await load();
    } catch (error) {
      debugLog(`The crash-report SDK could not be loaded, trying again in ${wait / 1000} s: ${errorText(error)}`);
      await pause(wait);
    }
  }
}

/** The error reporter's sink: what the app reports goes to the SDK, waits for it, or goes to the debug log. */
function receive(report: Report): void {
  if (status === 'active' && sdk) send(report, sdk);
  else if (status === 'waiting') keep(report);
  else if (report.kind === 'error') console.error(report.error);
}

/**
 * Starts the crash-report service and runs the app runner, then sets the scope. From
 * here on it is the sink of the app's error reporter (`lib/errorReporter.ts`), whose
 * reports are kept until the SDK is up, and sent then, after the scope, so they carry its
 * tags, each with the time it happened. The SDK is a chunk of its own, fetched once the
 * app runner's work (the returned promise: the app mounted) is done, or
 * `SDK_LOAD_DELAY_LIMIT_MS` at most, and the page is idle, so that it does not compete
 * with the first frames; a fetch that fails is tried again later in the run. Off without
 * a DSN.
 */
export async function setUpCrashReporting(config: AppConfig, appRunner: () => unknown, arrival: SdkArrival = {}): Promise<void> {
  const { load = loadSdk, idle = pageIdle, pause = pauseOrOnline } = arrival;
  const storage = config.crashReport.dsn ? localStorageOrNull() : null;
  if (storage) keepAcrossPages(storage);
  setReportSink(receive);
  if (!config.crashReport.dsn) {
    debugLog('Crash reporting is off: no DSN is set');
    switchOff();
    appRunner();
    return;
  }
  const running = Promise.resolve(appRunner()).catch(() => undefined);
  await Promise.race([running, delay(SDK_LOAD_DELAY_LIMIT_MS)]);
  await idle();
  const loaded = await loadUntilArrived(load, pause);
  try {
    loaded.init(crashReportOptions(config));
  } catch (error) {
    debugLog(`Crash reporting could not start: ${errorText(error)}`);
    switchOff();
    return;
  }
  sdk = loaded;
  configureScope(config, loaded);
  await sendPending(loaded);
  status = 'active';
  pageListeners.abort();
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

/** Back to the state before start-up (for tests). */
export function resetCrashReportingForTesting(): void {
  status = 'waiting';
  sdk = null;
  pending = [];
  pageListeners.abort();
  pageListeners = new AbortController();
  resetErrorReporterForTesting();
}
