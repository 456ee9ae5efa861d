/*
 * Two RatingComponents over separate preference stores but one localStorage stand in for two
 * browser tabs. Both stores load before either writes, so each starts from the same old snapshot
 * and a lost update would show. The tests drive the components through initialize and recordEvent,
 * then check what is stored or what isDue answers in the other tab.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import { localStorageBackend, PREFERENCE_PREFIX, PreferenceStore } from '../../platform/preferences';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY, RatingComponent, ratingSettings } from './ratingComponent';

const DAY = 24 * 60 * 60 * 1000;
const INSTALLED = 1_700_000_000_000;
const settings = ratingSettings(buildAppConfig().rating);

const stored = (key: string): unknown => {
  const raw = localStorage.getItem(PREFERENCE_PREFIX + key);
  return raw === null ? undefined : JSON.parse(raw);
};

/**
 * Two tabs of the app: each its own preference store over the one localStorage, both
 * read before either has written, as when they start together.
 */
async function twoTabs(now: () => number): Promise<[RatingComponent, RatingComponent]> {
  const backend = localStorageBackend(localStorage);
  const [first, second] = await Promise.all([backend.load(), backend.load()]);
  return [new RatingComponent(settings, new PreferenceStore(first, backend), now), new RatingComponent(settings, new PreferenceStore(second, backend), now)];
}

/** What the browser tells a tab when another tab has written a key. */
function writtenElsewhere(key: string): void {
  window.dispatchEvent(new StorageEvent('storage', { key: PREFERENCE_PREFIX + key, storageArea: localStorage }));
}

describe('RatingComponent in two tabs', () => {
  it('counts the launch of each of two tabs started together', async () => {
    const [first, second] = await twoTabs(() => INSTALLED);
    await Promise.all([first.initialize(), second.initialize()]);
    expect(stored(LAUNCHES_KEY)).toBe(2);
    expect(stored(MINIMUM_DATE_KEY)).toBe(INSTALLED + DAY);
  });

  it.each([
    ['"MAYBE LATER"', 'later'],
    ['the dialog being shown', 'dialogOpen'],
    ['the native review', 'nativeReview'],
  ] as const)("keeps one tab's refusal when the other tab records %s", async (_case, event) => {
    // Seeds a date already past; an absent one would default to a day after the clock.
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const now = INSTALLED + 2 * DAY;
    const [first, second] = await twoTabs(() => now);
    await first.initialize();
    await second.initialize();
    await first.recordEvent('refuse');
    // Each event saves the three values together, so a snapshot from before the refusal would
    // write false over it.
    await second.recordEvent(event);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    expect(stored(LAUNCHES_KEY)).toBe(2);
    // A shown dialog leaves the date as it was, at INSTALLED; the other two events move it to
    // INSTALLED plus three days.
    if (event !== 'dialogOpen') expect(stored(MINIMUM_DATE_KEY)).toBe(now + DAY);
  });

  it('is no longer due in a tab left open once the other tab has refused', async () => {
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const [first, second] = await twoTabs(() => INSTALLED + 2 * DAY);
    await first.initialize();
    await second.initialize();
    expect(second.isDue()).toBe(true);
    await first.recordEvent('rate');
    // Browsers send storage events to other documents, not to the writing one, and both tabs here
    // share one window, so the event is raised by hand.
    writtenElsewhere(DO_NOT_OPEN_AGAIN_KEY);
    expect(second.isDue()).toBe(false);
  });
});
