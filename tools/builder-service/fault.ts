import { validateHeaderValue } from 'node:http';
import { isServicePath, PING_PATH } from './paths';

/** A fault that the service answers with instead of its normal response. */
export interface Fault {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /**
   * Request paths the fault applies to, exactly as requested (the ping path when not given):
   * the ping, the event report, the probe, or a crash-report ingest path.
   */
  readonly paths?: readonly string[];
}

export const DEFAULT_FAULT_PATHS: readonly string[] = [PING_PATH];

export function faultApplies(fault: Fault | null, path: string): fault is Fault {
  return fault !== null && (fault.paths ?? DEFAULT_FAULT_PATHS).includes(path);
}

function fail(message: string): never {
  throw new Error(message);
}

function checkStatus(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599
    ? value
    : fail(`fault status must be a whole number from 200 to 599, not ${JSON.stringify(value)}`);
}

/** Ten minutes: longer than any client waits. */
export const MAX_DELAY_MS = 600_000;

function checkDelay(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS
    ? value
    : fail(`fault delay must be a number of milliseconds from 0 to ${MAX_DELAY_MS}, not ${JSON.stringify(value)}`);
}

function checkText(value: unknown, name: string): string {
  return typeof value === 'string' ? value : fail(`fault ${name} must be a string`);
}

function checkContentType(value: unknown): string {
  const text = checkText(value, 'contentType');
  try {
    if (text.trim() === '') throw new Error('empty');
    validateHeaderValue('Content-Type', text);
  } catch {
    fail(`fault contentType must be a valid header value, not ${JSON.stringify(text)}`);
  }
  return text;
}

/** Validates a fault sent to the control endpoint. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail('fault must be a JSON object');
  const input = value as Record<string, unknown>;
  const known = new Set(['status', 'body', 'contentType', 'delayMs', 'paths']);
  const unknown = Object.keys(input).filter((key) => !known.has(key));
  if (unknown.length > 0) fail(`unknown fault members: ${unknown.join(', ')}`);
  const paths = input.paths;
  if (paths !== undefined && !(Array.isArray(paths) && paths.every((p) => typeof p === 'string'))) {
    fail('fault paths must be an array of strings');
  }
  // A fault on a path the service never answers would be accepted and never take effect.
  const unserved = ((paths ?? []) as string[]).filter((path) => !isServicePath(path));
  if (unserved.length > 0) {
    fail(
      `fault paths must be paths the service answers (${PING_PATH}, /v3/event/, /v3/probe, /v3/probe/, ` +
        `/api/<project>/envelope/, /api/<project>/store/), not ${unserved.map((path) => JSON.stringify(path)).join(', ')}`,
    );
  }
  return {
    ...(input.status !== undefined && { status: checkStatus(input.status) }),
    ...(input.body !== undefined && { body: checkText(input.body, 'body') }),
    ...(input.contentType !== undefined && { contentType: checkContentType(input.contentType) }),
    ...(input.delayMs !== undefined && { delayMs: checkDelay(input.delayMs) }),
    ...(paths !== undefined && { paths: paths as string[] }),
  };
}

/** Builds one fault from "--fault key=value" flags: status, body, contentType, delay, paths. */
export function faultFromFlags(flags: readonly string[]): Fault | null {
  if (flags.length === 0) return null;
  const fault: Record<string, unknown> = {};
  for (const flag of flags) {
    const separator = flag.indexOf('=');
    if (separator < 1) fail(`--fault expects key=value, not "${flag}"`);
    const key = flag.slice(0, separator);
    const value = flag.slice(separator + 1);
    if (key === 'status') fault.status = Number(value);
    else if (key === 'delay' || key === 'delayMs') fault.delayMs = Number(value);
    else if (key === 'body') fault.body = value;
    else if (key === 'contentType' || key === 'content-type') fault.contentType = value;
    else if (key === 'paths') fault.paths = value.split(',').filter(Boolean);
    else fail(`unknown --fault key "${key}"`);
  }
  return parseFault(fault);
}
