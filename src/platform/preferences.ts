/**
 * The key-value preference store: one shared instance obtained asynchronously, reads
 * answered from an in-memory copy, writes visible at once and persisted in the
 * background. On the web it lives in localStorage under one fixed prefix.
 */
export type PreferenceValue = boolean | number | string;

/** A typed read of a key whose stored value has another type, or is not a valid value. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`The preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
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
    return this.backend.save(key, undefined);
  }

  private read<T extends PreferenceValue>(key: string, expected: string, is: (v: PreferenceValue) => v is T): T | undefined {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key) as StoredValue;
    if (value === INVALID || !is(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  /** The in-memory copy changes now; the returned promise settles when it is persisted. */
  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.save(key, value);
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
