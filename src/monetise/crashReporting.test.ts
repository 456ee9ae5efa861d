import type { Breadcrumb, ErrorEvent, Event, Scope } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { navigationBreadcrumbs } from '../app/shell/navigationBreadcrumbs';
import { AppNavigator } from '../app/shell/navigator';
import { reportError } from '../lib/errorReporter';
import { getPreferences, PREFERENCE_PREFIX, PreferenceTypeError, resetPreferencesForTesting } from '../platform/preferences';
import {
  beforeSend,
  crashReportOptions,
  MAX_PENDING_REPORTS,
  releaseName,
  resetCrashReportingForTesting,
  SDK_IDLE_TIMEOUT_MS,
  SDK_LOAD_DELAY_LIMIT_MS,
  SDK_RETRY_FIRST_PAUSE_MS,
  SDK_RETRY_LONGEST_PAUSE_MS,
  KEPT_BATCH_SIZE,
  setUpCrashReporting,
  type CrashReportSdk,
  type SdkArrival,
} from './crashReporting';

const config = buildAppConfig();

interface Integration {
  name: string;
}

describe('crash-report options', () => {
  it('builds the release from package, version, build number and template version', () => {
    expect(releaseName(config)).toBe('com.valdrafolk.revudirudor+1.0.0+1001@2.2.1');
  });

  it('sends errors with probability 0.1 to the configured DSN through the hook', () => {
    const options = crashReportOptions(config);
    expect(options).toMatchObject({ dsn: config.crashReport.dsn, release: releaseName(config), sampleRate: 0.1, beforeSend });
  });

  it('leaves uncaught errors to the app zone, and wraps none of the app timers, listeners, requests or console calls', () => {
    const options = crashReportOptions(config);
    const named = (name: string) => ({ name }) as Integration;
    const integrations = options.integrations as unknown as (defaults: Integration[]) => Integration[];
    // The browser SDK's defaults, in its order.
    const defaults = [
      'EventFilters',
      'FunctionToString',
      'ConversationId',
      'BrowserApiErrors',
      'Breadcrumbs',
      'Console',
      'GlobalHandlers',
      'LinkedErrors',
      'Dedupe',
      'HttpContext',
      'CultureContext',
      'BrowserSession',
    ];
    expect(integrations(defaults.map(named)).map((i) => i.name)).toEqual([
      'EventFilters',
      'ConversationId',
      'LinkedErrors',
      'Dedupe',
      'HttpContext',
      'CultureContext',
      'BrowserSession',
    ]);
  });
});

describe('before-send hook', () => {
  const event = (tags?: Record<string, string>) => ({ type: undefined, tags }) as ErrorEvent;

  it.each([
    ['a text hint on an event without tags', undefined, { data: 'GalleryScreen' }, { activity: 'GalleryScreen' }],
    ['a text hint beside other tags', { appVersion: '1.0.0' }, { data: 'tap' }, { appVersion: '1.0.0', activity: 'tap' }],
    ['no hint', { appVersion: '1.0.0' }, undefined, { appVersion: '1.0.0' }],
    ['a hint that is not text', undefined, { data: { screen: 'x' } }, undefined],
  ])('with %s', (_case, tags, hint, expected) => {
    const input = event(tags);
    const output = beforeSend(input, hint);
    expect(output).toBe(input);
    expect(output.tags).toEqual(expected);
  });
});

type EventProcessor = Parameters<Scope['addEventProcessor']>[0];

/** Seconds since the epoch, as the SDK counts time. */
const seconds = () => Date.now() / 1000;

interface Sent {
  readonly what: string;
  /** The time the event carries: the SDK's own at capture, unless a scope processor changed it. */
  readonly timestamp: number | undefined;
}

/**
 * An SDK that records its calls and, for each error and breadcrumb, the time it would
 * carry. Each fetch of its chunk is answered when the test says so.
 */
function sdkChunk() {
  const calls: string[] = [];
  const sent: Sent[] = [];
  let processors: EventProcessor[] = [];
  const sdk: CrashReportSdk = {
    init: vi.fn(() => {
      calls.push('init');
      return undefined;
    }),
    setUser: vi.fn(() => calls.push('setUser')),
    flush: vi.fn(async () => {
      calls.push('flush');
      return true;
    }),
    setTags: vi.fn(() => calls.push('setTags')),
    captureException: vi.fn((error: unknown) => {
      calls.push(`capture ${String(error)}`);
      let event: Event | null = { timestamp: seconds() };
      for (const processor of processors) event = event && (processor(event, {}) as Event | null);
      sent.push({ what: String(error), timestamp: event?.timestamp });
      return '';
    }),
    addBreadcrumb: vi.fn((crumb: Breadcrumb) => {
      calls.push('breadcrumb');
      sent.push({ what: `crumb ${String(crumb.data?.to)}`, timestamp: { timestamp: seconds(), ...crumb }.timestamp });
    }),
    withScope: vi.fn(<T,>(callback: (scope: Scope) => T): T => {
      const outer = processors;
      const scope = { addEventProcessor: (processor: EventProcessor) => void (processors = [...processors, processor]) } as unknown as Scope;
      try {
        return callback(scope);
      } finally {
        processors = outer;
      }
    }) as unknown as CrashReportSdk['withScope'],
  };
  const attempts: { resolve(sdk: CrashReportSdk): void; reject(error: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<CrashReportSdk>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return {
    calls,
    sent,
    sdk,
    load,
    arrive: () => attempts.at(-1)?.resolve(sdk),
    fail: (error: unknown = new TypeError('Failed to fetch dynamically imported module')) => attempts.at(-1)?.reject(error),
  };
}

/** The SDK's arrival with an idle page at once and pauses the test ends. */
function arrival(chunk: ReturnType<typeof sdkChunk>, extra: SdkArrival = {}) {
  const pauses: number[] = [];
  const ends: (() => void)[] = [];
  const steps: SdkArrival = {
    load: chunk.load,
    idle: async () => {},
    pause: (ms) =>
      new Promise<void>((resolve) => {
        pauses.push(ms);
        ends.push(resolve);
      }),
    ...extra,
  };
  return { steps, pauses, endPause: () => ends.shift()?.() };
}

describe('crash reporting while its SDK loads', () => {
  beforeEach(() => {
    resetCrashReportingForTesting();
    // The debug log's lines about the SDK's arrival.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('runs the app runner at once and sends errors raised before the SDK is up once it is, after the scope, each once', async () => {
    const chunk = sdkChunk();
    reportError(new Error('before set-up'));
    const runner = vi.fn(() => reportError(new Error('in the runner')));
    const started = setUpCrashReporting(config, runner, arrival(chunk).steps);
    expect(runner).toHaveBeenCalledOnce();
    reportError(new Error('while loading'));
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    expect(chunk.calls).toEqual([]);
    chunk.arrive();
    await started;
    reportError(new Error('after start'));
    expect(chunk.calls).toEqual([
      'init',
      'setUser',
      'setTags',
      'capture Error: before set-up',
      'capture Error: in the runner',
      'capture Error: while loading',
      'capture Error: after start',
    ]);
  });

  it('sends each kept error and breadcrumb with the time it happened, and later ones with the time of sending', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    const nav = new AppNavigator(new Map([['/home', () => null], ['/about', () => null]]), '/home');
    nav.addObserver(navigationBreadcrumbs());
    void nav.pushNamed('/about');
    reportError(new Error('early'));
    vi.setSystemTime(1_700_000_004_000);
    reportError(new Error('later'));
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    vi.setSystemTime(1_700_000_060_000);
    chunk.arrive();
    await started;
    reportError(new Error('live'));
    expect(chunk.sent).toEqual([
      { what: 'crumb /about', timestamp: 1_700_000_000 },
      { what: 'Error: early', timestamp: 1_700_000_000 },
      { what: 'Error: later', timestamp: 1_700_000_004 },
      { what: 'Error: live', timestamp: 1_700_000_060 },
    ]);
  });

  it('fetches the SDK only once the app runner has brought the app up and the page is idle, so it does not slow the takeover', async () => {
    const chunk = sdkChunk();
    let mounted!: () => void;
    let idle!: () => void;
    const waits = arrival(chunk, { idle: () => new Promise<void>((resolve) => (idle = resolve)) });
    const started = setUpCrashReporting(config, () => new Promise<void>((resolve) => (mounted = resolve)), waits.steps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    mounted();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chunk.load).not.toHaveBeenCalled();
    idle();
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    expect(chunk.calls).toEqual(['init', 'setUser', 'setTags']);
  });

  it('fetches the SDK after a time limit when the app runner never finishes, and no later than the idle timeout after that', async () => {
    vi.useFakeTimers();
    const chunk = sdkChunk();
    // Frames never come (a hidden page), so only the timeout ends the idle wait.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    void setUpCrashReporting(config, () => new Promise<void>(() => {}), { load: chunk.load });
    await vi.advanceTimersByTimeAsync(SDK_LOAD_DELAY_LIMIT_MS + SDK_IDLE_TIMEOUT_MS - 1);
    expect(chunk.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(chunk.load).toHaveBeenCalledOnce();
  });

  it('keeps breadcrumbs recorded before the SDK is up, in order with the errors', async () => {
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    const nav = new AppNavigator(new Map([['/home', () => null], ['/about', () => null]]), '/home');
    nav.addObserver(navigationBreadcrumbs());
    void nav.pushNamed('/about');
    reportError(new Error('on about'));
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    expect(chunk.calls.slice(3)).toEqual(['breadcrumb', 'capture Error: on about']);
  });

  it('passes a text hint on to the SDK with a kept error', async () => {
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    reportError(new Error('tap'), 'DashboardScreen');
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    expect(chunk.sdk.captureException).toHaveBeenCalledWith(new Error('tap'), expect.objectContaining({ data: 'DashboardScreen' }));
  });

  it('fetches the SDK again later in the run when it cannot be loaded, with longer pauses, and then sends everything kept', async () => {
    const chunk = sdkChunk();
    const waits = arrival(chunk);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const runner = vi.fn();
    const started = setUpCrashReporting(config, runner, waits.steps);
    reportError(new Error('kept'));
    for (let failure = 1; failure <= 7; failure++) {
      await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledTimes(failure), { interval: 1 });
      chunk.fail();
      await vi.waitFor(() => expect(waits.pauses).toHaveLength(failure), { interval: 1 });
      if (failure === 3) reportError(new Error('between fetches'));
      waits.endPause();
    }
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledTimes(8));
    const first = SDK_RETRY_FIRST_PAUSE_MS;
    expect(waits.pauses).toEqual([first, 2 * first, 4 * first, 8 * first, 16 * first, SDK_RETRY_LONGEST_PAUSE_MS, SDK_RETRY_LONGEST_PAUSE_MS]);
    expect(chunk.calls).toEqual([]);
    chunk.arrive();
    await started;
    expect(runner).toHaveBeenCalledOnce();
    expect(chunk.calls).toEqual(['init', 'setUser', 'setTags', 'capture Error: kept', 'capture Error: between fetches']);
    expect(log).not.toHaveBeenCalled();
  });

  it('fetches again as soon as the network is back, without waiting out the pause', async () => {
    vi.useFakeTimers();
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, { load: chunk.load, idle: async () => {} });
    await vi.advanceTimersByTimeAsync(0);
    chunk.fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(chunk.load).toHaveBeenCalledOnce();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(chunk.load).toHaveBeenCalledTimes(2);
    chunk.arrive();
    await started;
    expect(chunk.calls).toEqual(['init', 'setUser', 'setTags']);
  });

  it('writes errors to the debug log when the SDK fails to start, and the app still runs', async () => {
    const chunk = sdkChunk();
    vi.mocked(chunk.sdk.init).mockImplementation(() => {
      throw new Error('bad options');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const runner = vi.fn();
    const started = setUpCrashReporting(config, runner, arrival(chunk).steps);
    const kept = new Error('kept');
    reportError(kept);
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    const later = new Error('later');
    reportError(later);
    expect(runner).toHaveBeenCalledOnce();
    expect(log.mock.calls.map(([error]: unknown[]) => error)).toEqual([kept, later]);
    log.mockRestore();
  });

  it('sends more kept reports than the transport holds at once a batch at a time, each once the one before has gone', async () => {
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    for (let i = 0; i < 2 * KEPT_BATCH_SIZE + 1; i++) reportError(new Error(`e${i}`));
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    const sent = chunk.calls.slice(3);
    expect(sent.filter((call) => call === 'flush')).toHaveLength(2);
    expect(sent.indexOf('flush')).toBe(KEPT_BATCH_SIZE);
    expect(sent.filter((call) => call.startsWith('capture'))).toEqual(Array.from({ length: 2 * KEPT_BATCH_SIZE + 1 }, (_, i) => `capture Error: e${i}`));
  });

  it('keeps at most the newest reports while it waits', async () => {
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    for (let i = 0; i < MAX_PENDING_REPORTS + 5; i++) reportError(new Error(`e${i}`));
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    const captured = chunk.calls.filter((call) => call.startsWith('capture'));
    expect(captured).toHaveLength(MAX_PENDING_REPORTS);
    expect(captured[0]).toBe('capture Error: e5');
  });

  it("takes the preference store's reports of what it worked around", async () => {
    localStorage.setItem(`${PREFERENCE_PREFIX}FIREBASE_ANALYTICS_ENABLED`, '"yes"');
    resetPreferencesForTesting();
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    const store = await getPreferences();
    expect(() => store.getBool('FIREBASE_ANALYTICS_ENABLED')).toThrow(PreferenceTypeError);
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    expect(chunk.calls.slice(3)).toEqual(['capture PreferenceTypeError: The preference "FIREBASE_ANALYTICS_ENABLED" does not hold a bool']);
  });

  it('never loads the SDK without a DSN and writes errors to the debug log', async () => {
    const load = vi.fn();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const early = new Error('early');
    reportError(early);
    await setUpCrashReporting({ ...config, crashReport: { ...config.crashReport, dsn: '' } }, () => {}, { load });
    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(early);
    log.mockRestore();
  });

  /** The page goes away, or is hidden (a phone may end a hidden app without another word). */
  const leave = {
    pagehide: () => window.dispatchEvent(new Event('pagehide')),
    hidden: () => {
      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      visibility.mockRestore();
    },
  };

  /** A new page of the app: nothing of the last one is left in memory. */
  async function nextStart() {
    resetCrashReportingForTesting();
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    return chunk;
  }

  it.each(Object.keys(leave) as (keyof typeof leave)[])(
    'keeps the errors of a page left (%s) before its SDK is up for the next start, which sends them once, with the time they happened',
    async (how) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_700_000_000_000);
      const chunk = sdkChunk();
      void setUpCrashReporting(config, () => {}, arrival(chunk).steps);
      reportError(new TypeError('first'));
      vi.setSystemTime(1_700_000_000_700);
      reportError('a thrown text', 'GalleryScreen');
      vi.setSystemTime(1_700_000_002_500);
      leave[how]();

      vi.setSystemTime(1_700_000_100_000);
      const next = await nextStart();
      expect(next.sent).toEqual([
        { what: 'TypeError: first', timestamp: 1_700_000_000 },
        { what: 'a thrown text', timestamp: 1_700_000_000.7 },
      ]);
      const [[error, firstHint], [text, secondHint]] = vi.mocked(next.sdk.captureException).mock.calls;
      expect([(error as Error).stack, text, secondHint]).toEqual([expect.stringContaining('first'), 'a thrown text', { data: 'GalleryScreen', event_id: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
      expect(firstHint).toEqual({ event_id: expect.stringMatching(/^[0-9a-f]{32}$/) });

      expect((await nextStart()).sent).toEqual([]);
    },
  );

  it('sends an error of a page hidden before its SDK arrived once: that page itself sends it, and the next start does not', async () => {
    const chunk = sdkChunk();
    const started = setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    reportError(new Error('while hidden'));
    leave.hidden();
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledOnce());
    chunk.arrive();
    await started;
    expect(chunk.sent.map((event) => event.what)).toEqual(['Error: while hidden']);
    expect((await nextStart()).sent).toEqual([]);
  });

  it('keeps the errors of a page left early for a later start when the next start ends before its SDK is up, without a word', async () => {
    const chunk = sdkChunk();
    void setUpCrashReporting(config, () => {}, arrival(chunk).steps);
    reportError(new Error('of the first page'));
    leave.hidden();
    // The next start takes them in, and is ended (killed, its renderer gone) with no pagehide.
    resetCrashReportingForTesting();
    void setUpCrashReporting(config, () => {}, arrival(sdkChunk()).steps);
    reportError(new Error('of the second page'));

    expect((await nextStart()).sent.map((event) => event.what)).toEqual(['Error: of the first page']);
    expect((await nextStart()).sent).toEqual([]);
  });

  it('keeps the newest reports of several pages left early, one after the other', async () => {
    for (const page of [1, 2]) {
      resetCrashReportingForTesting();
      void setUpCrashReporting(config, () => {}, arrival(sdkChunk()).steps);
      for (let i = 0; i < MAX_PENDING_REPORTS - 10; i++) reportError(new Error(`page ${page} error ${i}`));
      leave.pagehide();
    }
    const sent = (await nextStart()).sent.map((event) => event.what);
    expect(sent).toHaveLength(MAX_PENDING_REPORTS);
    expect(sent[0]).toBe('Error: page 1 error 80');
    expect(sent.at(-1)).toBe(`Error: page 2 error ${MAX_PENDING_REPORTS - 11}`);
  });
});
