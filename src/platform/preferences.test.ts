import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getPreferences,
  localStorageBackend,
  PREFERENCE_PREFIX,
  PreferenceTypeError,
  PreferenceWriteError,
  PreferenceStore,
  resetPreferencesForTesting,
  type PreferenceBackend,
} from './preferences';
import { resetErrorReporterForTesting } from '../lib/errorReporter';
import { collectReportedErrors } from '../test/reportedErrors';

let reports: unknown[];

beforeEach(() => {
  resetPreferencesForTesting();
  reports = collectReportedErrors();
});

afterEach(() => resetErrorReporterForTesting());

describe('preference store', () => {
  it('is one shared instance', async () => {
    expect(await getPreferences()).toBe(await getPreferences());
  });

  it.each([
    ['true', 'getBool', true],
    ['12', 'getInt', 12],
    ['"text"', 'getString', 'text'],
  ] as const)('reads stored %s with %s', async (raw, read, value) => {
    localStorage.setItem(`${PREFERENCE_PREFIX}k`, raw);
    const store = await getPreferences();
    expect(store[read]('k')).toBe(value);
  });

  it.each([
    ['"yes"', 'getBool'],
    ['true', 'getInt'],
    ['1.5', 'getInt'],
    ['7', 'getString'],
    ['{broken', 'getBool'],
    ['{"a":1}', 'getString'],
  ] as const)('fails a typed read of %s with %s, leaving other keys readable', async (raw, read) => {
    localStorage.setItem(`${PREFERENCE_PREFIX}bad`, raw);
    localStorage.setItem(`${PREFERENCE_PREFIX}good`, 'false');
    const store = await getPreferences();
    expect(() => store[read]('bad')).toThrow(PreferenceTypeError);
    expect(store.getBool('good')).toBe(false);
  });

  it('answers an absent key as no value and ignores keys outside its prefix', async () => {
    localStorage.setItem('launchNoticeShown', 'true');
    const store = await getPreferences();
    expect(store.getBool('launchNoticeShown')).toBeUndefined();
  });

  it('shows a write at once and persists it under the prefix', async () => {
    const store = await getPreferences();
    const persisted = store.setBool('launchNoticeShown', true);
    expect(store.getBool('launchNoticeShown')).toBe(true);
    await persisted;
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}launchNoticeShown`)).toBe('true');
    resetPreferencesForTesting();
    expect((await getPreferences()).getBool('launchNoticeShown')).toBe(true);
  });

  it('overwrites an unreadable value with a good one', async () => {
    localStorage.setItem(`${PREFERENCE_PREFIX}flag`, 'nonsense');
    const store = await getPreferences();
    await store.setBool('flag', true);
    expect(store.getBool('flag')).toBe(true);
  });

  it('survives a storage that refuses writes for lack of quota, and persists again once it has room', async () => {
    let full = true;
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const storage = new Proxy(localStorage, {
      get(target, name) {
        if (name === 'setItem') {
          return (key: string, value: string) => {
            if (full) throw quota;
            target.setItem(key, value);
          };
        }
        const value = Reflect.get(target, name, target) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    localStorage.setItem(`${PREFERENCE_PREFIX}kept`, 'true');
    resetPreferencesForTesting(() => localStorageBackend(storage));
    const store = await getPreferences();

    // The write is refused to its caller, while the app reads the value it set.
    await expect(store.setBool('launchNoticeShown', true)).rejects.toMatchObject({ name: 'PreferenceWriteError', cause: quota });
    expect(store.getBool('launchNoticeShown')).toBe(true);
    expect(store.getBool('kept')).toBe(true);
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}launchNoticeShown`)).toBeNull();

    full = false;
    await store.setInt('rateApp_launches', 3);
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}rateApp_launches`)).toBe('3');
  });

  it('reports an unreadable value once however often it is read, and each unreadable key once', async () => {
    localStorage.setItem(`${PREFERENCE_PREFIX}a`, '"yes"');
    localStorage.setItem(`${PREFERENCE_PREFIX}b`, '{broken');
    const store = await getPreferences();
    for (let i = 0; i < 3; i++) {
      expect(() => store.getBool('a')).toThrow(PreferenceTypeError);
      expect(() => store.getInt('b')).toThrow(PreferenceTypeError);
    }
    expect(reports.map(String)).toEqual([
      'PreferenceTypeError: The preference "a" does not hold a bool',
      'PreferenceTypeError: The preference "b" does not hold an integer',
    ]);
  });

  it('reports a refused write once per kind of failure, and leaves no unhandled rejection for writes nobody waits for', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const backend: PreferenceBackend = { load: async () => new Map(), save: () => Promise.reject(full) };
    resetPreferencesForTesting(() => backend);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const store = await getPreferences();
    void store.setBool('launchNoticeShown', true);
    void store.setInt('rateApp_launches', 1);
    void store.remove('rateApp_minimumDate');
    await expect(store.setString('other', 'x')).rejects.toBeInstanceOf(PreferenceWriteError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(reports).toEqual([expect.objectContaining({ name: 'PreferenceWriteError', cause: full })]);
    // The app goes on with what it wrote.
    expect(store.getBool('launchNoticeShown')).toBe(true);
    expect(store.getInt('rateApp_launches')).toBe(1);
  });

  it('takes into its copy what another tab writes, removes and clears', async () => {
    const store = await getPreferences();
    const elsewhere = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    localStorage.setItem(`${PREFERENCE_PREFIX}rateApp_doNotOpenAgain`, 'true');
    elsewhere(`${PREFERENCE_PREFIX}rateApp_doNotOpenAgain`);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);
    localStorage.removeItem(`${PREFERENCE_PREFIX}rateApp_doNotOpenAgain`);
    elsewhere(`${PREFERENCE_PREFIX}rateApp_doNotOpenAgain`);
    expect(store.containsKey('rateApp_doNotOpenAgain')).toBe(false);
    localStorage.setItem(`${PREFERENCE_PREFIX}a`, '1');
    localStorage.setItem('other', '2');
    await store.setBool('launchNoticeShown', true);
    localStorage.clear();
    localStorage.setItem(`${PREFERENCE_PREFIX}a`, '1');
    elsewhere(null);
    expect([store.getInt('a'), store.containsKey('launchNoticeShown')]).toEqual([1, false]);
  });

  it("runs an update after another tab's update of the same storage has written, reading what it wrote", async () => {
    // The browser's Web Locks: one holder at a time, across the tabs of an origin.
    let queue: Promise<unknown> = Promise.resolve();
    const locks = {
      request<T>(_name: string, body: () => Promise<T>): Promise<T> {
        const run = queue.then(body);
        queue = run.catch(() => undefined);
        return run;
      },
    };
    const backend = localStorageBackend(localStorage, PREFERENCE_PREFIX, locks);
    const [first, second] = await Promise.all([backend.load(), backend.load()]).then((copies) => copies.map((copy) => new PreferenceStore(copy, backend)));
    let finishFirst!: () => void;
    const firstWrote = first.update(['n'], async () => {
      await new Promise<void>((resolve) => (finishFirst = resolve));
      await first.setInt('n', (first.getInt('n') ?? 0) + 1);
    });
    const secondWrote = second.update(['n'], () => second.setInt('n', (second.getInt('n') ?? 0) + 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishFirst();
    await Promise.all([firstWrote, secondWrote]);
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}n`)).toBe('2');
  });
});
