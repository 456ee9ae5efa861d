import { debugLog, errorText } from '../../platform/debug';
import { platform, type OperatingSystem } from '../../platform/platform';
import { REPAIR_PRECACHE, type RepairAnswer, type RepairRequest } from './precacheRepair';

/**
 * Registers the service worker that keeps the web app working offline (sw.js, written by the
 * build). Only the production web build has one: under Capacitor the files are on the device
 * already, and the dev server's files change under it.
 *
 * Registration waits until the page has loaded and the browser is idle, so the first frame
 * and the start-up requests never queue behind the precache downloads. What happens next is
 * told to the debug log only: a failed install (storage refused, a file missing on the server)
 * leaves the app working online, and the next start simply tries again.
 *
 * A new version installs in the background and waits; it takes over when the app is next
 * started (every window of it closed, then opened again). The page is never reloaded for it.
 *
 * At each start, and at each later update check, the active worker is asked to mend its copy:
 * files that have gone from its cache are fetched again (precacheRepair.ts).
 */
export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

export const LOG_OFFLINE_READY = 'Service worker: the app is saved for offline use';
export const LOG_UPDATE_READY = 'Service worker: a new version is ready and starts the next time the app is opened';
export const LOG_INSTALL_FAILED =
  'Service worker: saving the app for offline use failed; it keeps working online and tries again at the next start';

export const logRepaired = (saved: number): string => `Service worker: ${saved} missing files of the offline copy saved again`;
export const logRepairIncomplete = (left: number): string =>
  `Service worker: ${left} missing files of the offline copy could not be saved; the next start tries again`;

/** How often a long-running window asks for a new version when it comes back to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export interface ServiceWorkerSetup {
  readonly os: OperatingSystem;
  readonly production: boolean;
  readonly window: Window;
  readonly now: () => number;
}

function defaultSetup(): ServiceWorkerSetup {
  return { os: platform.os, production: import.meta.env.PROD, window, now: Date.now };
}

/** Calls `run` once the page has loaded and the browser has a quiet moment. */
function afterLoadWhenIdle(win: Window, run: () => void): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 5000 });
    else win.setTimeout(run, 1000);
  };
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}

/** Logs how the install of one worker ends. */
function watchInstall(worker: ServiceWorker, container: ServiceWorkerContainer): void {
  let installed = worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated';
  const settle = () => {
    if (worker.state === 'installed' && !installed) {
      installed = true;
      debugLog(container.controller ? LOG_UPDATE_READY : LOG_OFFLINE_READY);
    } else if (worker.state === 'redundant' && !installed) {
      // A worker that never got installed failed its precache; one replaced later had installed.
      debugLog(LOG_INSTALL_FAILED);
      worker.removeEventListener('statechange', settle);
    }
  };
  worker.addEventListener('statechange', settle);
}

function watchRegistration(registration: ServiceWorkerRegistration, container: ServiceWorkerContainer): void {
  const watched = new WeakSet<ServiceWorker>();
  const watchNew = () => {
    const worker = registration.installing;
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    watchInstall(worker, container);
  };
  registration.addEventListener('updatefound', watchNew);
  watchNew();
}

function logRepair(answer: RepairAnswer): void {
  if ('error' in answer) return debugLog(`Service worker: mending the offline copy failed: ${answer.error}`);
  if (answer.saved > 0) debugLog(logRepaired(answer.saved));
  if (answer.saved < answer.missing) debugLog(logRepairIncomplete(answer.missing - answer.saved));
}

/** Asks the active worker, if there is one, to fetch again what has gone from its copy; the answer goes to the debug log. */
function askForRepair(registration: ServiceWorkerRegistration): void {
  const worker = registration.active;
  if (!worker) return;
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<RepairAnswer>) => {
    channel.port1.close();
    logRepair(event.data);
  };
  worker.postMessage({ type: REPAIR_PRECACHE } satisfies RepairRequest, [channel.port2]);
}

/** Asks for a new version when a window that has been open for long comes back to the front, and mends the copy. */
function checkForUpdatesOnReturn(registration: ServiceWorkerRegistration, setup: ServiceWorkerSetup): void {
  let lastCheck = setup.now();
  setup.window.document.addEventListener('visibilitychange', () => {
    if (setup.window.document.visibilityState !== 'visible' || setup.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = setup.now();
    registration
      .update()
      .catch((error: unknown) => debugLog(`Service worker: update check failed: ${errorText(error)}`))
      .finally(() => askForRepair(registration));
  });
}

/** Registers the worker in the production web build; does nothing elsewhere. */
export function registerServiceWorker(setup: ServiceWorkerSetup = defaultSetup()): void {
  if (setup.os !== 'web' || !setup.production) return;
  const container = setup.window.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  afterLoadWhenIdle(setup.window, () => {
    container.register(SERVICE_WORKER_URL).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // Test browsers that block workers answer with nothing.
        if (!registration) return;
        watchRegistration(registration, container);
        askForRepair(registration);
        checkForUpdatesOnReturn(registration, setup);
      },
      (error: unknown) => debugLog(`Service worker: registration failed: ${errorText(error)}`),
    );
  });
}
