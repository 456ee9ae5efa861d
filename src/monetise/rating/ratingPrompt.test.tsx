import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import type { AppConfig } from '../../app/config/types';
import { scheduleFrameBuilt } from '../../app/shell/frameCallbacks';
import { AppNavigator } from '../../app/shell/navigator';
import { NavigatorView } from '../../app/shell/NavigatorView';
import { recordingHandler } from '../../platform/channel';
import { setPlatformForTesting } from '../../platform/platform';
import { resetErrorReporterForTesting } from '../../lib/errorReporter';
import { PREFERENCE_PREFIX, PreferenceTypeError, resetPreferencesForTesting } from '../../platform/preferences';
import { collectReportedErrors } from '../../test/reportedErrors';
import { reviewChannel } from '../../platform/reviewChannel';
import { DO_NOT_OPEN_AGAIN_KEY, LAUNCHES_KEY, MINIMUM_DATE_KEY } from './ratingComponent';
import { RatingPrompt, resetRatingPromptForTesting, setUpRatingPrompt } from './ratingPrompt';

const config = buildAppConfig();
const DAY = 24 * 60 * 60 * 1000;
const INSTALLED = 1_700_000_000_000;

let clock: number;
let storeLaunches: string[];
let storeLaunch: (id: string) => Promise<unknown>;

const stored = (key: string): unknown => {
  const raw = localStorage.getItem(PREFERENCE_PREFIX + key);
  return raw === null ? undefined : JSON.parse(raw);
};

/** One app start: a fresh store read from localStorage, a new prompt, its set-up. */
async function start(appConfig: AppConfig = config): Promise<{ prompt: RatingPrompt; navigator: AppNavigator }> {
  resetPreferencesForTesting();
  const prompt = new RatingPrompt({ now: () => clock, launchStore: (id) => storeLaunch(id) });
  await prompt.setUp(appConfig);
  const navigator = new AppNavigator(new Map([['/', () => <div>page</div>]]), '/');
  render(<NavigatorView navigator={navigator} />);
  return { prompt, navigator };
}

function frameBuilt({ prompt, navigator }: { prompt: RatingPrompt; navigator: AppNavigator }): void {
  act(() => prompt.maybeShow(navigator));
}

const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

async function answer(button: 'RATE' | 'MAYBE LATER' | 'NO THANKS'): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(dialog()).toBeNull());
}

beforeEach(() => {
  clock = INSTALLED;
  storeLaunches = [];
  storeLaunch = async (id) => void storeLaunches.push(id);
});

afterEach(() => {
  resetRatingPromptForTesting();
  resetErrorReporterForTesting();
  setPlatformForTesting('web');
  reviewChannel.resetHandler();
});

describe('RatingPrompt', () => {
  it('at the first start stores the date a day ahead and one launch, and does not prompt that day', async () => {
    const app = await start();
    expect(stored(MINIMUM_DATE_KEY)).toBe(INSTALLED + DAY);
    expect(stored(LAUNCHES_KEY)).toBe(1);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    clock = INSTALLED + DAY;
    frameBuilt(app);
    expect(dialog()).toBeNull();
  });

  it('counts every start', async () => {
    await start();
    await start();
    await start();
    expect(stored(LAUNCHES_KEY)).toBe(3);
    expect(stored(MINIMUM_DATE_KEY)).toBe(INSTALLED + DAY);
  });

  it('shows "Rate app" with the message and three answers on the first frame after 24 hours', async () => {
    await start();
    clock = INSTALLED + DAY + 1;
    const app = await start();
    frameBuilt(app);
    const shown = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(shown).toHaveTextContent(config.rating.message);
    for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS']) expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('opens one dialog at a time, however many frames are built', async () => {
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const app = await start();
    frameBuilt(app);
    frameBuilt(app);
    await screen.findByRole('dialog', { name: 'Rate app' });
    frameBuilt(app);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(app.navigator.routes).toHaveLength(2);
  });

  it.each([
    ['"MAYBE LATER"', () => answer('MAYBE LATER')],
    [
      'a tap outside the dialog',
      async () => {
        // The backdrop's tap lands on the modal dialog, outside its box.
        fireEvent.click(dialog() as Element, { clientX: 1000, clientY: 1000 });
        await waitFor(() => expect(dialog()).toBeNull());
      },
    ],
    [
      'Escape',
      async () => {
        // What the platform's modal dialog does on Escape.
        fireEvent(dialog() as Element, new Event('cancel', { cancelable: true }));
        await waitFor(() => expect(dialog()).toBeNull());
      },
    ],
  ])('after %s asks again on the first frame more than a day later', async (_name, close) => {
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const app = await start();
    frameBuilt(app);
    await screen.findByRole('dialog', { name: 'Rate app' });
    const answeredAt = clock;
    await close();
    expect(stored(MINIMUM_DATE_KEY)).toBe(answeredAt + DAY);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(false);
    clock = answeredAt + DAY;
    frameBuilt(app);
    expect(dialog()).toBeNull();
    clock = answeredAt + DAY + 1;
    frameBuilt(app);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });

  it.each([
    ['RATE', [config.rating.storeId]],
    ['NO THANKS', []],
  ] as const)('after "%s" never asks again, across restarts', async (button, launches) => {
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const app = await start();
    frameBuilt(app);
    await answer(button);
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    await waitFor(() => expect(storeLaunches).toEqual(launches));
    clock += 30 * DAY;
    frameBuilt(app);
    const restarted = await start();
    frameBuilt(restarted);
    expect(dialog()).toBeNull();
  });

  it('keeps the prompt off, silently, when the store cannot be opened', async () => {
    storeLaunch = () => Promise.reject(new Error('Could not launch'));
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const app = await start();
    frameBuilt(app);
    await answer('RATE');
    expect(stored(DO_NOT_OPEN_AGAIN_KEY)).toBe(true);
    await waitFor(() => expect(lines).toHaveBeenCalledWith('Error: Could not launch'));
    frameBuilt(app);
    expect(dialog()).toBeNull();
  });

  it('with the prompt switched off stores nothing and never asks', async () => {
    clock = INSTALLED + 10 * DAY;
    const app = await start({ ...config, rating: { ...config.rating, enabled: false } });
    frameBuilt(app);
    expect(localStorage.length).toBe(0);
    expect(dialog()).toBeNull();
  });

  it.each([
    [MINIMUM_DATE_KEY, '"tomorrow"', { minimumDate: INSTALLED + 2 * DAY + DAY, launches: 4, doNotOpenAgain: false }],
    [LAUNCHES_KEY, '"three"', { minimumDate: INSTALLED, launches: 1, doNotOpenAgain: false }],
    [DO_NOT_OPEN_AGAIN_KEY, '{broken', { minimumDate: INSTALLED, launches: 4, doNotOpenAgain: false }],
  ])('with %s unreadable (%s) stays off for the run, reports it once, and rewrites it so the next start reads it', async (key, raw, rewritten) => {
    const reports = collectReportedErrors();
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    localStorage.setItem(PREFERENCE_PREFIX + LAUNCHES_KEY, '3');
    localStorage.setItem(PREFERENCE_PREFIX + DO_NOT_OPEN_AGAIN_KEY, 'false');
    localStorage.setItem(PREFERENCE_PREFIX + key, raw);
    clock = INSTALLED + 2 * DAY;
    const app = await start();
    expect(app.prompt.initialized).toBe(false);
    frameBuilt(app);
    expect(dialog()).toBeNull();
    expect(reports).toEqual([expect.any(PreferenceTypeError)]);
    expect(String(reports[0])).toContain(key);
    expect({ minimumDate: stored(MINIMUM_DATE_KEY), launches: stored(LAUNCHES_KEY), doNotOpenAgain: stored(DO_NOT_OPEN_AGAIN_KEY) }).toEqual(rewritten);

    // The next start, once the rewritten date has passed, reads every value and asks.
    clock = rewritten.minimumDate + 1;
    const next = await start();
    expect(next.prompt.initialized).toBe(true);
    frameBuilt(next);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
    expect(reports).toHaveLength(1);
  });

  it('with a storage that refuses every write stays off for the run, and leaves no failure unhandled', async () => {
    const reports = collectReportedErrors();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    resetPreferencesForTesting(() => ({
      load: async () => new Map([[MINIMUM_DATE_KEY, INSTALLED]]),
      save: () => Promise.reject(full),
    }));
    clock = INSTALLED + 2 * DAY;
    const prompt = new RatingPrompt({ now: () => clock });
    await expect(prompt.setUp(config)).resolves.toBeUndefined();
    expect(prompt.initialized).toBe(false);
    // The three values are written, refused each; the store says so once.
    expect(reports).toEqual([expect.objectContaining({ name: 'PreferenceWriteError', cause: full })]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('keeps an answer it cannot save for the run, without an unhandled failure', async () => {
    let refuse = false;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    collectReportedErrors();
    resetPreferencesForTesting(() => ({
      load: async () => new Map([[MINIMUM_DATE_KEY, INSTALLED]]),
      save: () => (refuse ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : Promise.resolve()),
    }));
    clock = INSTALLED + 2 * DAY;
    const prompt = new RatingPrompt({ now: () => clock, launchStore: (id) => storeLaunch(id) });
    await prompt.setUp(config);
    const navigator = new AppNavigator(new Map([['/', () => <div>page</div>]]), '/');
    render(<NavigatorView navigator={navigator} />);
    refuse = true;
    act(() => prompt.maybeShow(navigator));
    await answer('NO THANKS');
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    act(() => prompt.maybeShow(navigator));
    expect(dialog()).toBeNull();
  });

  it('does not prompt from frames built before its stored state has been read', async () => {
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    clock = INSTALLED + 2 * DAY;
    resetPreferencesForTesting();
    const prompt = new RatingPrompt({ now: () => clock });
    const initialization = prompt.setUp(config);
    const navigator = new AppNavigator(new Map([['/', () => null]]), '/');
    prompt.maybeShow(navigator);
    expect(navigator.routes).toHaveLength(1);
    await initialization;
    prompt.maybeShow(navigator);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it('refuses a second configuration', async () => {
    const { prompt } = await start();
    await expect(prompt.setUp(config)).resolves.toBeUndefined();
    expect(() => prompt.setUp(buildAppConfig())).toThrow('already set up');
  });

  it('on iOS with a native review dialog asks the system instead, and waits another day', async () => {
    setPlatformForTesting('ios');
    const review = recordingHandler({ isNativeReviewDialogSupported: true, launchNativeReviewDialog: null });
    reviewChannel.setHandler(review.handler);
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const app = await start();
    frameBuilt(app);
    await waitFor(() => expect(review.methods()).toEqual(['isNativeReviewDialogSupported', 'launchNativeReviewDialog']));
    expect(dialog()).toBeNull();
    expect(stored(MINIMUM_DATE_KEY)).toBe(clock + DAY);
  });

  it('on Android shows its own dialog without asking for a native one', async () => {
    setPlatformForTesting('android');
    const review = recordingHandler({ isNativeReviewDialogSupported: true });
    reviewChannel.setHandler(review.handler);
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    const app = await start();
    frameBuilt(app);
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
    expect(review.calls).toEqual([]);
  });
});

describe('setUpRatingPrompt', () => {
  it('checks the prompt after every frame a screen frame builds', async () => {
    clock = INSTALLED + 2 * DAY;
    localStorage.setItem(PREFERENCE_PREFIX + MINIMUM_DATE_KEY, String(INSTALLED));
    resetPreferencesForTesting();
    const prompt = new RatingPrompt({ now: () => clock });
    await setUpRatingPrompt(config, prompt);
    const navigator = new AppNavigator(new Map([['/', () => null]]), '/');
    render(<NavigatorView navigator={navigator} />);
    act(() => void scheduleFrameBuilt(navigator));
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });
});

describe('the web review service', () => {
  it('has no native review dialog', async () => {
    await expect(reviewChannel.invoke('isNativeReviewDialogSupported')).resolves.toBe(false);
  });
});
