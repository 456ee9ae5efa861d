import type { PreferencesPlugin } from '@capacitor/preferences';
import { decodePreference, PREFERENCE_PREFIX, type PreferenceBackend, type StoredValue } from './preferences';

type PreferenceCalls = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The store's backend on Android: Capacitor's Preferences (the app's shared
 * preferences), with the same key prefix and value encoding as on the web, so the
 * typed reads behave alike: a value of another type, or one that is not a value at
 * all, fails the read.
 */
export function capacitorPreferencesBackend(preferences: PreferenceCalls, prefix = PREFERENCE_PREFIX): PreferenceBackend {
  return {
    async load() {
      const { keys } = await preferences.keys();
      const ours = keys.filter((key) => key.startsWith(prefix));
      const entries = await Promise.all(
        ours.map(async (key) => [key.slice(prefix.length), (await preferences.get({ key })).value] as const),
      );
      const values = new Map<string, StoredValue>();
      for (const [key, raw] of entries) if (raw !== null) values.set(key, decodePreference(raw));
      return values;
    },
    async save(key, value) {
      if (value === undefined) await preferences.remove({ key: prefix + key });
      else await preferences.set({ key: prefix + key, value: JSON.stringify(value) });
    },
  };
}
