import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferencesBackend } from './preferences.android';
import { getPreferences, PreferenceTypeError, resetPreferencesForTesting } from './preferences';

/** Capacitor's Preferences over a map, as the native store keeps it: strings by key. */
function fakePreferences(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    keys: async () => ({ keys: [...stored.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    remove: async ({ key }: { key: string }) => void stored.delete(key),
  };
}

async function storeOver(preferences: ReturnType<typeof fakePreferences>) {
  resetPreferencesForTesting(() => capacitorPreferencesBackend(preferences));
  return getPreferences();
}

afterEach(() => resetPreferencesForTesting());

describe('Preferences on Android', () => {
  it.each([
    ['true', 'getBool', true],
    ['false', 'getBool', false],
    ['42', 'getInt', 42],
    ['"a text"', 'getString', 'a text'],
  ] as const)('reads the stored %s back through %s', async (raw, read, value) => {
    const store = await storeOver(fakePreferences({ 'app.prefs.key': raw }));
    expect(store[read]('key')).toBe(value);
  });

  it.each([
    ['a value of another type', '"true"', 'getBool'],
    ['a fraction read as an integer', '1.5', 'getInt'],
    ['text that is no value', 'not json', 'getBool'],
  ] as const)('fails a typed read of %s', async (_, raw, read) => {
    const store = await storeOver(fakePreferences({ 'app.prefs.key': raw }));
    expect(() => store[read]('key')).toThrow(PreferenceTypeError);
  });

  it("leaves other plugins' keys alone and reads an absent key as absent", async () => {
    const store = await storeOver(fakePreferences({ 'someone.else': 'true', 'app.prefs.launchNoticeShown': 'true' }));
    expect(store.containsKey('someone.else')).toBe(false);
    expect(store.getBool('launchNoticeShown')).toBe(true);
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });

  it('writes under the prefix in the same encoding, visible at once, and removes', async () => {
    const preferences = fakePreferences();
    const store = await storeOver(preferences);
    const written = store.setInt('rateApp_launches', 3);
    expect(store.getInt('rateApp_launches')).toBe(3);
    await written;
    await store.setBool('launchNoticeShown', true);
    expect(Object.fromEntries(preferences.stored)).toEqual({ 'app.prefs.rateApp_launches': '3', 'app.prefs.launchNoticeShown': 'true' });
    await store.remove('rateApp_launches');
    expect([...preferences.stored.keys()]).toEqual(['app.prefs.launchNoticeShown']);
  });

  it('fails to obtain the store when the plugin cannot list its keys', async () => {
    const preferences = { ...fakePreferences(), keys: () => Promise.reject(new Error('"Preferences" plugin is not implemented on android')) };
    resetPreferencesForTesting(() => capacitorPreferencesBackend(preferences));
    await expect(getPreferences()).rejects.toThrow('not implemented');
  });
});
