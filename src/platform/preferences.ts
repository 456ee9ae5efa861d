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

/**
 * A typed read that takes a stored value it cannot read (of another type, or corrupt) as
 * absent, telling `unreadable`: the store has reported it already.
 */
export function readOrAbsent<T extends PreferenceValue>(read: () => T | undefined, unreadable?: (problem: PreferenceTypeError) => void): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    unreadable?.(error);
    return undefined;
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
  /**
   * For a storage that other tabs of the app write too: the values of these keys (of all
   * of the store's keys, without `keys`) as stored now, undefined for an absent one.
   */
  reread?(keys?: readonly string[]): Map<string, StoredValue | undefined>;
  /** Tells `changed` of each key another tab wrote (null: any key may have changed). */
  watch?(changed: (key: string | null) => void): void;
  /** Runs `body` while no other tab runs an update of the same storage. */
  exclusive?<T>(body: () => Promise<T>): Promise<T>;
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

/** What the Web Locks API offers (absent in some environments: then one tab is all there is to fear). */
type LockManagerLike = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

/**
 * The web's backend: localStorage, which every tab of the app shares. Another tab's
 * writes arrive as `storage` events, and updates are serialised across tabs by a Web Lock
 * named after the prefix.
 */
export function localStorageBackend(
  storage: Storage = window.localStorage,
  prefix = PREFERENCE_PREFIX,
  locks: LockManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): PreferenceBackend {
  const storedValue = (key: string): StoredValue | undefined => {
    const raw = storage.getItem(prefix + key);
    return raw === null ? undefined : decodePreference(raw);
  };
  const allKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name !== null && name.startsWith(prefix)) keys.push(name.slice(prefix.length));
    }
    return keys;
  };
  const reread = (keys: readonly string[] = allKeys()) => new Map<string, StoredValue | undefined>(keys.map((key) => [key, storedValue(key)]));
  return {
    async load() {
      const values = new Map<string, StoredValue>();
      for (const [key, value] of reread()) if (value !== undefined) values.set(key, value);
      return values;
    },
    async save(key, value) {
      if (value === undefined) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(value));
    },
    reread,
    watch(changed) {
      win?.addEventListener('storage', (event) => {
        if (event.storageArea !== storage) return;
        if (event.key === null) changed(null);
        else if (event.key.startsWith(prefix)) changed(event.key.slice(prefix.length));
      });
    },
    exclusive: (body) => (locks ? locks.request(prefix, body) : body()),
  };
}

export class PreferenceStore {
  private readonly reported = new Set<string>();

  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: PreferenceBackend,
  ) {
    // Another tab's writes show in this copy as they happen.
    backend.watch?.((key) => this.refresh(key === null ? undefined : [key]));
  }

  /**
   * Reads the keys again as they are stored now (another tab may have written them since
   * this copy was made), then runs `change`, which reads and writes them through this
   * store, and waits for its writes, with no other tab's update in between: no tab writes
   * an old copy of a key back over another tab's answer. Answers what `change` answers.
   */
  update<T>(keys: readonly string[], change: () => Promise<T>): Promise<T> {
    const run = () => {
      this.refresh(keys);
      return change();
    };
    return this.backend.exclusive ? this.backend.exclusive(run) : run();
  }

  /** Takes the stored values of the keys (all, without `keys`) into the in-memory copy. */
  private refresh(keys?: readonly string[]): void {
    const fresh = this.backend.reread?.(keys);
    if (!fresh) return;
    if (!keys) this.values.clear();
    for (const [key, value] of fresh) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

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
