import { beforeEach, describe, expect, it } from 'vitest';
import { getPreferences, PREFERENCE_PREFIX, PreferenceTypeError, resetPreferencesForTesting } from './preferences';

beforeEach(() => resetPreferencesForTesting());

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
});
