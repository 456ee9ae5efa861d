import type { ServiceConfig } from '../app/config/types';
import { debugLog, errorText } from '../platform/debug';
import { httpFetch } from '../platform/http';
import { onLifecycle, type LifecycleListener } from '../platform/lifecycle';
import { responseText } from './responseText';
import { serviceAddress } from './serviceAddress';
import { eventSignature } from './signature';
import { SingleSubscriberStream } from './singleSubscriberStream';

/** Receives the builder service's minimum gap between two interstitials. */
export interface InterstitialGapTarget {
  setGap(milliseconds: number): void;
}

export type FetchFunction = (address: string, init?: RequestInit) => Promise<Response>;

export interface TimerFunctions {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AdControlClientOptions {
  fetch?: FetchFunction;
  /** Milliseconds since the Unix epoch. */
  now?: () => number;
  /** Uniform in [0, 1). */
  random?: () => number;
  timers?: TimerFunctions;
  /** Registers for lifecycle notifications; returns the function that unregisters. */
  lifecycle?: (listener: LifecycleListener) => () => void;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
const PROTOCOL_VERSION = '3';

const globalTimers: TimerFunctions = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that is absent or null reads as undefined; one of another type fails the ping. */
function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

function optionalWholeNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The one client of the builder service: pings for ad-control settings on start, every
 * 30 minutes in the foreground and on each return to the foreground, and sends signed
 * event reports.
 */
export class AdControlClient {
  private static current: AdControlClient | undefined;

  /** The process-wide client, once start-up has created it. */
  static get instance(): AdControlClient | undefined {
    return AdControlClient.current;
  }

  readonly splashDelays = new SingleSubscriberStream<number>();

  private enabled = true;
  private launchPending = true;
  private returnPending = false;
  private refreshTimer: { handle: unknown } | null = null;

  private readonly fetch: FetchFunction;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly timers: TimerFunctions;

  constructor(
    private readonly service: ServiceConfig,
    private readonly gapTarget: InterstitialGapTarget,
    options: AdControlClientOptions = {},
  ) {
    this.fetch = options.fetch ?? httpFetch;
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.timers = options.timers ?? globalTimers;
    (options.lifecycle ?? onLifecycle)((state) => this.onLifecycleState(state));
    AdControlClient.current = this;
    void this.ping();
  }

  /** The remote switch for interstitials; only a ping changes it. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Fetches and applies the settings, then arms the refresh timer. Never fails. */
  async ping(): Promise<void> {
    try {
      const address = this.pingAddress();
      debugLog(`Ping url -> ${address}`);
      // No request options: a cache mode would add headers of its own; "_cb" keeps caches out.
      const response = await this.fetch(address);
      const body: unknown = JSON.parse(await responseText(response));
      debugLog(JSON.stringify(body));
      this.apply(body);
    } catch (error) {
      debugLog(errorText(error));
    }
    this.armRefreshTimer();
  }

  /** Sends one signed event report; its answer is ignored and a failure only logged. */
  async reportEvent(network: string, event: string): Promise<void> {
    try {
      const { appId, signingKey, baseUrl } = this.service;
      const time = String(this.now());
      const signature = await eventSignature(signingKey, { appId, time, network, event });
      const address = serviceAddress(baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appId],
        ['n', network],
        ['e', event],
        ['t', time],
        ['_s', signature],
      ]);
      debugLog(`Report url -> ${address}`);
      await this.fetch(address);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  private pingAddress(): string {
    // The flags are spent by this attempt even if it fails.
    const launch = this.launchPending;
    const returned = this.returnPending;
    this.launchPending = false;
    this.returnPending = false;
    return serviceAddress(this.service.baseUrl, PING_PATH, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.service.appId],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(this.now())],
    ]);
  }

  /** Applies the members in order; a wrong type stops here, keeping what came before. */
  private apply(body: unknown): void {
    if (!isJsonObject(body)) throw new TypeError(`Settings are not an object: ${JSON.stringify(body)}`);

    const enabled = optionalBoolean(body, 'isEnabled');
    if (enabled !== undefined) this.enabled = enabled;

    const gap = optionalWholeNumber(body, 'interstitialDelay');
    if (gap !== undefined) this.gapTarget.setGap(gap);

    const min = optionalWholeNumber(body, 'splashDelayMin');
    const max = optionalWholeNumber(body, 'splashDelayMax');
    if (min === undefined || max === undefined) return;
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    const span = max - min + 1;
    this.splashDelays.add(min + Math.min(Math.floor(this.random() * span), span - 1));
  }

  private armRefreshTimer(): void {
    // A pending timer is replaced, never left running beside the new one.
    this.cancelRefreshTimer();
    const timer = { handle: undefined as unknown };
    timer.handle = this.timers.setTimeout(() => {
      if (this.refreshTimer === timer) this.refreshTimer = null;
      void this.ping();
    }, REFRESH_INTERVAL_MS);
    this.refreshTimer = timer;
  }

  private cancelRefreshTimer(): void {
    if (!this.refreshTimer) return;
    this.timers.clearTimeout(this.refreshTimer.handle);
    this.refreshTimer = null;
  }

  private onLifecycleState(state: string): void {
    if (state === 'paused') {
      this.returnPending = true;
      this.cancelRefreshTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }
}
