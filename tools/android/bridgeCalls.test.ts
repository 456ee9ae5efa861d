import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_METHODS } from '../../src/platform/analyticsMethods';

/**
 * Records the bridge messages that the Android handlers of the wallpaper and analytics
 * services send, through Capacitor's own bridge script (the one the Android runtime
 * injects) over a recording `androidBridge`, exactly as the web view would hand them to
 * the native side. With BRIDGE_CALLS_OUT set (tools/android/jvmCheck.ts sets it), the
 * recording is written there and replayed into the compiled Java plugins.
 *
 * The app's own plugins answer here with what their Java answered in the JVM check
 * (javaAnswers.json, which the check keeps up to date), so that the handlers are tested
 * against the Java's real answers, keys and all.
 */

/** The Java's answers by plugin call and case, as the web view receives them (without their callback id). */
const JAVA_ANSWERS = JSON.parse(readFileSync(resolve(import.meta.dirname, 'javaAnswers.json'), 'utf8')) as Record<string, Record<string, Record<string, unknown>>>;

const BRIDGE_SCRIPT = readFileSync(resolve(import.meta.dirname, '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
const CACHE_URI = 'file:///data/user/0/com.valdrafolk.revudirudor/cache';
// A 1 × 1 PNG: what the crop step writes is a picture of this kind.
const PICTURE = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

interface BridgeMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** One posted message as the native side receives it. */
interface Recorded {
  readonly message: string;
}

interface Flow {
  readonly name: string;
  readonly messages: Recorded[];
}

/** The case of the Java's answer each of the app's plugins gives next ("set", "not set", "refused"…). */
const answerCase: Record<string, string> = { Wallpaper: 'set', Analytics: 'answered' };

/** The answer the web view receives for a call: the Java's, or the published Filesystem plugin's shape. */
function answerFor(call: BridgeMessage): Record<string, unknown> {
  const head = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
  if (call.pluginId === 'Wallpaper' || call.pluginId === 'Analytics') {
    const answer = JAVA_ANSWERS[`${call.pluginId}.${call.methodName}`]?.[answerCase[call.pluginId]];
    if (!answer) throw new Error(`the JVM check kept no "${answerCase[call.pluginId]}" answer of ${call.pluginId}.${call.methodName}`);
    return { ...answer, ...head };
  }
  if (call.pluginId === 'Filesystem' && (call.methodName === 'getUri' || call.methodName === 'writeFile')) {
    return { ...head, success: true, data: { uri: call.options.path ? `${CACHE_URI}/${String(call.options.path)}` : CACHE_URI } };
  }
  return { ...head, success: true };
}

// App and AdMob are only listened to (the system back and the ad notifications).
const PLUGINS: Readonly<Record<string, readonly string[]>> = {
  App: [],
  AdMob: [],
  Filesystem: ['getUri', 'writeFile', 'readFile'],
  Wallpaper: ['setWallpaperFromFile'],
  Analytics: [...ANALYTICS_METHODS],
};

let current: Recorded[] = [];
const flows: Flow[] = [];

async function record(name: string, run: () => Promise<unknown>): Promise<Flow> {
  current = [];
  await run();
  // Calls that were started and not awaited (analytics) have been posted by now.
  await new Promise((done) => setTimeout(done, 0));
  const flow = { name, messages: current };
  flows.push(flow);
  return flow;
}

function calls(flow: Flow): BridgeMessage[] {
  return flow.messages.map(({ message }) => JSON.parse(message) as BridgeMessage);
}

type Modules = Awaited<ReturnType<typeof loadApp>>;
let app: Modules;

/** The app's modules, loaded once the bridge is in place, as on the phone. */
async function loadApp() {
  vi.resetModules();
  const { setPlatformForTesting } = await import('../../src/platform/platform');
  setPlatformForTesting('android');
  const { installAndroidHandlers } = await import('../../src/platform/androidPlatform');
  installAndroidHandlers();
  const { setDebugPrint } = await import('../../src/platform/debug');
  setDebugPrint(() => {});
  return {
    getTemporaryDirectory: (await import('../../src/platform/tempDirectory')).getTemporaryDirectory,
    WallpaperSetter: (await import('../../src/picture/wallpaper/WallpaperSetter')).WallpaperSetter,
    setUpAnalytics: (await import('../../src/monetise/analytics')).setUpAnalytics,
    logAnalyticsEvent: (await import('../../src/monetise/analyticsEvents')).logAnalyticsEvent,
    buildAppConfig: (await import('../../src/app/config/buildAppConfig')).buildAppConfig,
  };
}

beforeAll(async () => {
  const win = window as unknown as Record<string, unknown> & { Capacitor: { fromNative(result: Record<string, unknown>): void; PluginHeaders: unknown } };
  win.androidBridge = {
    postMessage(text: string) {
      const call = JSON.parse(text) as BridgeMessage;
      if (call.pluginId === 'Console' || call.methodName === 'addListener' || call.methodName === 'removeListener') return;
      current.push({ message: text });
      const answer = answerFor(call);
      setTimeout(() => win.Capacitor.fromNative(answer), 0);
    },
  };
  new Function(BRIDGE_SCRIPT)();
  win.Capacitor.PluginHeaders = Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    methods: [...methods.map((method) => ({ name: method, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }],
  }));
  app = await loadApp();
});

describe('Bridge messages of the Android wallpaper and analytics handlers', () => {
  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as const)('setting the cropped picture for %s writes the file, then makes one call for each of the codes %j', async (location, codes) => {
    const flow = await record(`wallpaper for ${location}`, async () => {
      const directory = await app.getTemporaryDirectory();
      const file = await directory.writeFile('cropped_image.jpg', PICTURE);
      const setter = new app.WallpaperSetter();
      await setter.setWallpaper(file, location);
      expect(setter.state).toMatchObject({ message: 'Wallpaper set' });
    });
    // Which keys the calls carry is for the Java plugins to judge, in the JVM check.
    const methods = calls(flow).map((call) => `${call.pluginId}.${call.methodName}`);
    expect(methods.filter((method) => method.startsWith('Wallpaper.'))).toHaveLength(codes.length);
    expect(methods.indexOf('Filesystem.writeFile')).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf('Filesystem.writeFile')).toBeLessThan(methods.indexOf('Wallpaper.setWallpaperFromFile'));
  });

  it('the analytics set-up and an event send the builder, the settings and the events in order', async () => {
    const config = app.buildAppConfig();
    const flow = await record('analytics set-up and events', async () => {
      app.setUpAnalytics(config);
      await app.logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    });
    expect(calls(flow).map((call) => call.methodName)).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
      'logEventWithParameters',
    ]);
  });

  it.each([
    ['set', 'Wallpaper set'],
    ['not set', 'There was an error.'],
    ['refused', 'There was an error.'],
  ] as const)('the Java\'s "%s" answer to the wallpaper call shows "%s"', async (kind, message) => {
    answerCase.Wallpaper = kind;
    try {
      const directory = await app.getTemporaryDirectory();
      const file = await directory.writeFile('cropped_image.jpg', PICTURE);
      const setter = new app.WallpaperSetter();
      await setter.setWallpaper(file, 'homeScreen');
      expect(setter.state).toMatchObject({ message });
    } finally {
      answerCase.Wallpaper = 'set';
    }
  });

  it('writes the recording for the JVM run when asked to', () => {
    expect(flows).toHaveLength(4);
    const out = process.env.BRIDGE_CALLS_OUT;
    if (!out) return;
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ flows }, null, 2));
  });
});
