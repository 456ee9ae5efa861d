import { reportError } from '../lib/errorReporter';
import { errorText } from './debug';

/**
 * The key-value preference store: one shared instance obtained asynchronously, reads
 * answered from an in-memory copy, writes visible at once and persisted in the
 * background. On the web it lives in localStorage under one fixed prefix.
 *
 * What the store has to work around (a stored value it cannot read, a write it could
 * not persist) it reports itself, to the app's error reporter, once per key read and once per kind of write
 * failure in a run, so that a corrupt entry or a full storage met at every start does
 * not report at every read and write; the errors it throws or rejects with are those
 * already reported.
 */
export type PreferenceValue = boolean | number | string;

/** A typed read of a key whose stored value has another type, or is not a valid value. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`The preference "${key}" does not hold ${/^[aeiou]/.test(expected) ? 'an' : 'a'} ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A write that could not be persisted (a full storage, say); the in-memory value stays. */
export class PreferenceWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The preference "${key}" could not be saved: ${errorText(cause)}`, { cause });
    this.name = 'PreferenceWriteError';
  }
}

/** Whether an error is one the store has reported already. */
export function isPreferenceProblem(error: unknown): error is PreferenceTypeError | PreferenceWriteError {
  return error instanceof PreferenceTypeError || error instanceof PreferenceWriteError;
}

/** Marks a stored entry that could not be read back; any typed read of it fails. */
const INVALID = Symbol('invalid preference');
export type StoredValue = PreferenceValue | typeof INVALID;

export interface PreferenceBackend {
  load(): Promise<Map<string, StoredValue>>;
  save(key: string, value: PreferenceValue | undefined): Promise<void>;
}

export const PREFERENCE_PREFIX = 'app.prefs.';

/** A stored text back as its value; one that is not a valid value fails every typed read. */
export function decodePreference(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? value
      : INVALID;
  } catch {
    return INVALID;
  }
}

export function localStorageBackend(storage: Storage = window.localStorage, prefix = PREFERENCE_PREFIX): PreferenceBackend {
  return {
    async load() {
      const values = new Map<string, StoredValue>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        values.set(name.slice(prefix.length), decodePreference(storage.getItem(name) ?? ''));
      }
      return values;
    },
    async save(key, value) {
      if (value === undefined) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(value));
    },
  };
}

export class PreferenceStore {
  private readonly reported = new Set<string>();

  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string', (v): v is string => typeof v === 'string');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${value} is not an integer`));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private reportOnce(what: string, problem: PreferenceTypeError | PreferenceWriteError): void {
    if (this.reported.has(what)) return;
    this.reported.add(what);
    reportError(problem);
  }

  private read<T extends PreferenceValue>(key: string, expected: string, is: (v: PreferenceValue) => v is T): T | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key) as StoredValue;
    if (value === INVALID || !is(value)) {
      const problem = new PreferenceTypeError(key, expected);
      this.reportOnce(`read ${key}`, problem);
      throw problem;
    }
    return value;
  }

  /** The in-memory copy changes now; the returned promise settles when it is persisted. */
  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /**
   * Rejects with a `PreferenceWriteError` when the backend refuses, for the callers that
   * wait for it; one that does not wait leaves no unhandled rejection behind.
   */
  private persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    const persisted = this.backend.save(key, value).catch((cause: unknown) => {
      const problem = new PreferenceWriteError(key, cause);
      this.reportOnce(`write ${cause instanceof Error ? cause.name : 'failure'}`, problem);
      throw problem;
    });
    persisted.catch(() => undefined);
    return persisted;
  }
}

let shared: Promise<PreferenceStore> | undefined;
let backendFactory: () => PreferenceBackend = () => localStorageBackend();

/** The one store of the process. */
export function getPreferences(): Promise<PreferenceStore> {
  shared ??= (async () => {
    const backend = backendFactory();
    return new PreferenceStore(await backend.load(), backend);
  })();
  return shared;
}

/** The platform's backend; takes effect for a store not yet obtained. */
export function setPreferenceBackend(factory: () => PreferenceBackend): void {
  backendFactory = factory;
}

/** Tests start from a fresh store, optionally over their own backend. */
export function resetPreferencesForTesting(factory?: () => PreferenceBackend): void {
  shared = undefined;
  backendFactory = factory ?? (() => localStorageBackend());
}
