import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform/platform';
import { REPAIR_PRECACHE, type RepairAnswer } from './precacheRepair';
import {
  LOG_INSTALL_FAILED,
  LOG_OFFLINE_READY,
  LOG_UPDATE_READY,
  logRepaired,
  logRepairIncomplete,
  registerServiceWorker,
  SERVICE_WORKER_URL,
  UPDATE_CHECK_INTERVAL_MS,
  type ServiceWorkerSetup,
} from './serviceWorker';

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The active worker: records what the page asks and answers on the port it is given. */
class ActiveWorker {
  readonly asked: unknown[] = [];
  answer: RepairAnswer = { missing: 0, saved: 0 };
  postMessage(message: unknown, transfer: MessagePort[]): void {
    this.asked.push(message);
    transfer[0]?.postMessage(this.answer);
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  active: ActiveWorker | null = null;
  update = vi.fn(() => Promise.resolve());
  /** A new worker starts installing, as after an update check. */
  found(worker = new FakeWorker()): FakeWorker {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

interface Browser {
  setup: ServiceWorkerSetup;
  register: ReturnType<typeof vi.fn>;
  registration: FakeRegistration;
  container: { controller: object | null };
  idle: Array<() => void>;
  load(): void;
  setVisibility(state: DocumentVisibilityState): void;
  clock: { now: number };
}

function browser(options: { os?: OperatingSystem; production?: boolean; readyState?: DocumentReadyState; registerFails?: boolean } = {}): Browser {
  const windowEvents = new EventTarget();
  const documentEvents = new EventTarget();
  const doc = {
    readyState: options.readyState ?? 'loading',
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: documentEvents.addEventListener.bind(documentEvents),
  };
  const registration = new FakeRegistration();
  const register = vi.fn(() =>
    options.registerFails ? Promise.reject(new TypeError('Failed to register a ServiceWorker: 404')) : Promise.resolve(registration),
  );
  const container = { controller: null as object | null, register };
  const idle: Array<() => void> = [];
  const clock = { now: 1_000_000 };
  const win = {
    document: doc,
    navigator: { serviceWorker: container },
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    requestIdleCallback: (run: () => void) => idle.push(run),
    setTimeout: (run: () => void) => idle.push(run),
  } as unknown as Window;
  return {
    setup: { os: options.os ?? 'web', production: options.production ?? true, window: win, now: () => clock.now },
    register,
    registration,
    container,
    idle,
    clock,
    load: () => {
      doc.readyState = 'complete';
      windowEvents.dispatchEvent(new Event('load'));
    },
    setVisibility: (state) => {
      doc.visibilityState = state;
      documentEvents.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/** Loads the page, lets the browser go idle, and waits for the registration to settle. */
async function startUp(page: Browser): Promise<void> {
  page.load();
  page.idle.splice(0).forEach((run) => run());
  await Promise.resolve();
  await Promise.resolve();
}

let log: ReturnType<typeof vi.spyOn>;
const logged = () => log.mock.calls.map(([line]: unknown[]) => line);

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('registerServiceWorker', () => {
  it.each([
    ['the Android app', { os: 'android' as const }],
    ['the iOS app', { os: 'ios' as const }],
    ['a development build', { production: false }],
  ])('registers nothing in %s', async (_name, options) => {
    const page = browser(options);
    registerServiceWorker(page.setup);
    await startUp(page);
    expect(page.register).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', async () => {
    const page = browser();
    (page.setup.window.navigator as { serviceWorker?: unknown }).serviceWorker = undefined;
    expect(() => registerServiceWorker(page.setup)).not.toThrow();
    await startUp(page);
    expect(page.idle).toEqual([]);
  });

  it('waits for the page to load and the browser to go idle before registering', async () => {
    const page = browser();
    registerServiceWorker(page.setup);
    expect(page.idle).toEqual([]);
    page.load();
    expect(page.register).not.toHaveBeenCalled();
    page.idle.splice(0).forEach((run) => run());
    expect(page.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it('registers at the next idle moment when called after the page has loaded', () => {
    const page = browser({ readyState: 'complete' });
    registerServiceWorker(page.setup);
    page.idle.splice(0).forEach((run) => run());
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a first install', false, ['installed', 'activating', 'activated'], [LOG_OFFLINE_READY]],
    ['an update while an older version runs', true, ['installed'], [LOG_UPDATE_READY]],
    ['a failed precache', false, ['redundant'], [LOG_INSTALL_FAILED]],
    ['a version replaced later by a newer one', false, ['installed', 'activated', 'redundant'], [LOG_OFFLINE_READY]],
  ] as const)('tells the debug log about %s', async (_name, controlled, states, lines) => {
    const page = browser();
    page.container.controller = controlled ? {} : null;
    registerServiceWorker(page.setup);
    await startUp(page);
    const worker = page.registration.found();
    for (const state of states) worker.moveTo(state);
    expect(logged()).toEqual(lines);
  });

  it('watches a worker that is already installing when registration settles, once', async () => {
    const page = browser();
    const worker = new FakeWorker();
    page.registration.installing = worker;
    registerServiceWorker(page.setup);
    await startUp(page);
    page.registration.dispatchEvent(new Event('updatefound'));
    worker.moveTo('redundant');
    expect(logged()).toEqual([LOG_INSTALL_FAILED]);
  });

  it('ignores a registration answered with nothing, as browsers that block workers do', async () => {
    const page = browser();
    page.register.mockImplementation(() => Promise.resolve(undefined));
    registerServiceWorker(page.setup);
    // A failure here would be an unhandled rejection, which fails the run.
    await startUp(page);
    await new Promise((done) => setTimeout(done, 0));
    expect(logged()).toEqual([]);
  });

  it('logs a refused registration and goes on', async () => {
    const page = browser({ registerFails: true });
    registerServiceWorker(page.setup);
    await startUp(page);
    await Promise.resolve();
    expect(logged()).toEqual(['Service worker: registration failed: TypeError: Failed to register a ServiceWorker: 404']);
  });

  it.each<[string, RepairAnswer, string[]]>([
    ['nothing missing', { missing: 0, saved: 0 }, []],
    ['missing files saved again', { missing: 3, saved: 3 }, [logRepaired(3)]],
    ['some that could not be fetched', { missing: 3, saved: 1 }, [logRepaired(1), logRepairIncomplete(2)]],
    ['none that could be fetched', { missing: 2, saved: 0 }, [logRepairIncomplete(2)]],
    ['a failure', { error: 'QuotaExceededError' }, ['Service worker: mending the offline copy failed: QuotaExceededError']],
  ])('asks the active worker at start to mend its copy, and logs %s', async (_name, answer, lines) => {
    const page = browser();
    const worker = new ActiveWorker();
    worker.answer = answer;
    page.registration.active = worker;
    registerServiceWorker(page.setup);
    await startUp(page);
    expect(worker.asked).toEqual([{ type: REPAIR_PRECACHE }]);
    await vi.waitFor(() => expect(logged()).toEqual(lines));
    await new Promise((done) => setTimeout(done, 10));
    expect(logged()).toEqual(lines);
  });

  it('asks the worker again after the update check of a window that comes back after an hour', async () => {
    const page = browser();
    const worker = new ActiveWorker();
    page.registration.active = worker;
    registerServiceWorker(page.setup);
    await startUp(page);
    page.clock.now += UPDATE_CHECK_INTERVAL_MS;
    page.setVisibility('visible');
    await vi.waitFor(() => expect(worker.asked).toHaveLength(2));
  });

  it('asks for a new version when a window open for over an hour comes back to the front', async () => {
    const page = browser();
    registerServiceWorker(page.setup);
    await startUp(page);
    page.clock.now += UPDATE_CHECK_INTERVAL_MS - 1;
    page.setVisibility('visible');
    expect(page.registration.update).not.toHaveBeenCalled();
    page.clock.now += 1;
    page.setVisibility('hidden');
    expect(page.registration.update).not.toHaveBeenCalled();
    page.setVisibility('visible');
    expect(page.registration.update).toHaveBeenCalledTimes(1);
    page.setVisibility('visible');
    expect(page.registration.update).toHaveBeenCalledTimes(1);
  });
});
