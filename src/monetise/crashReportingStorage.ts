import { debugLog, errorText } from '../platform/debug';

/**
 * Errors reported before the crash-report SDK was up, kept in localStorage when the page
 * goes away first, for the next start to send. They are kept as text: an `Error` comes
 * back with its name, message and stack; anything else thrown comes back as its text.
 */
export interface StoredError {
  /** The id its event is sent with, so that an error two pages both send is recorded once. */
  readonly id: string;
  /** When it happened, in seconds since the epoch. */
  readonly at: number;
  readonly activity?: string;
  /** Absent for a thrown value that was no `Error`. */
  readonly name?: string;
  readonly message: string;
  readonly stack?: string;
}

export const UNSENT_REPORTS_KEY = 'app.crashReports.unsent';
/** A stack longer than this is cut, so that a full list stays well within the storage's quota. */
export const MAX_STORED_STACK = 8_000;

export function storedError(id: string, error: unknown, at: number, activity?: string): StoredError {
  const kept = { id, at, ...(activity === undefined ? {} : { activity }) };
  if (!(error instanceof Error)) return { ...kept, message: errorText(error) };
  return { ...kept, name: error.name, message: error.message, ...(error.stack ? { stack: error.stack.slice(0, MAX_STORED_STACK) } : {}) };
}

export function restoredError(stored: StoredError): unknown {
  if (stored.name === undefined) return stored.message;
  const error = new Error(stored.message);
  error.name = stored.name;
  if (stored.stack !== undefined) error.stack = stored.stack;
  return error;
}

function isStoredError(value: unknown): value is StoredError {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.at === 'number' && typeof entry.message === 'string';
}

function read(storage: Storage): StoredError[] {
  const raw = storage.getItem(UNSENT_REPORTS_KEY);
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isStoredError) : [];
  } catch {
    return [];
  }
}

function write(storage: Storage, entries: readonly StoredError[]): void {
  if (entries.length === 0) storage.removeItem(UNSENT_REPORTS_KEY);
  else storage.setItem(UNSENT_REPORTS_KEY, JSON.stringify(entries));
}

/** Runs a step on the storage; one it refuses (a full quota, storage switched off) only costs the kept reports. */
function guarded<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch (error) {
    debugLog(`Unsent crash reports could not be kept: ${errorText(error)}`);
    return fallback;
  }
}

/** Adds the errors to those kept (another tab's among them), the newest `limit` in the order they happened. */
export function keepUnsent(storage: Storage, errors: readonly StoredError[], limit: number): void {
  if (errors.length === 0) return;
  guarded(() => {
    const byId = new Map(read(storage).map((entry) => [entry.id, entry]));
    for (const error of errors) byId.set(error.id, error);
    write(storage, [...byId.values()].sort((a, b) => a.at - b.at).slice(-limit));
  }, undefined);
}

/**
 * The kept errors. They stay kept until `forgetUnsent` is told they are sent: a start that
 * ends before it could send them (killed, its renderer gone, with no pagehide) leaves them
 * to the next.
 */
export function unsentErrors(storage: Storage): StoredError[] {
  return guarded(() => read(storage), []);
}

/** Drops the errors of these ids (sent since they were kept). */
export function forgetUnsent(storage: Storage, ids: ReadonlySet<string>): void {
  if (ids.size === 0) return;
  guarded(() => {
    const entries = read(storage);
    const rest = entries.filter((entry) => !ids.has(entry.id));
    if (rest.length !== entries.length) write(storage, rest);
  }, undefined);
}
