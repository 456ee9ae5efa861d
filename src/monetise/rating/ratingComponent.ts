import type { RatingConfig } from '../../app/config/types';
import { readOrAbsent, type PreferenceStore } from '../../platform/preferences';

export const RATING_PREFERENCE_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = `${RATING_PREFERENCE_PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${RATING_PREFERENCE_PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${RATING_PREFERENCE_PREFIX}doNotOpenAgain`;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingSettings {
  /** The store entry on Android and the web; iOS opens its store with an empty identifier. */
  readonly storeIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export function ratingSettings(config: RatingConfig): RatingSettings {
  return { storeIdentifier: config.storeId, minDays: config.minDays, remindDays: config.remindDays, minLaunches: 0, remindLaunches: 0 };
}

/** What can happen to the prompt. */
export type RatingEvent = 'dialogOpen' | 'nativeReview' | 'rate' | 'later' | 'refuse';

/** The three stored values, absent ones as the table of the prompt's defaults says. */
interface RatingState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

const RATING_KEYS = [MINIMUM_DATE_KEY, LAUNCHES_KEY, DO_NOT_OPEN_AGAIN_KEY] as const;

/**
 * The prompt's stored conditions: not before a date, not before a number of launches,
 * never again once the user rated or refused. The values live in the preference store
 * only, never in a copy of the component's own, and every change reads them as stored at
 * that moment and writes them back before another tab may (`PreferenceStore.update`): two
 * tabs each count their launch, and an answer given in one tab is never undone by the
 * other.
 */
export class RatingComponent {
  constructor(
    readonly settings: RatingSettings,
    private readonly store: PreferenceStore,
    private readonly now: () => number,
  ) {}

  /**
   * Reads the stored values, counts this launch and saves them. Answers whether every
   * stored value could be read: one that cannot (another type, or corrupt) is taken as
   * absent and overwritten by this save, so that the next start reads it again, but the
   * read has failed and the prompt stays off in this run. Fails when the save does.
   */
  async initialize(): Promise<boolean> {
    let readable = true;
    await this.change((state) => ({ ...state, launches: state.launches + 1 }), () => (readable = false));
    return readable;
  }

  isDue(): boolean {
    const { minimumDate, launches, doNotOpenAgain } = this.read();
    return this.now() > minimumDate && launches >= this.settings.minLaunches && !doNotOpenAgain;
  }

  /** Updates the values the event affects, then saves all three. */
  recordEvent(event: RatingEvent): Promise<void> {
    return this.change((state) => {
      switch (event) {
        case 'later':
        case 'nativeReview':
          return { ...state, minimumDate: this.now() + this.settings.remindDays * DAY_MS, launches: state.launches - this.settings.remindLaunches };
        case 'rate':
        case 'refuse':
          return { ...state, doNotOpenAgain: true };
        case 'dialogOpen':
          return state;
      }
    });
  }

  /** The values as this tab's store has them now; one it cannot read counts as absent. */
  private read(unreadable?: () => void): RatingState {
    return {
      minimumDate: readOrAbsent(() => this.store.getInt(MINIMUM_DATE_KEY), unreadable) ?? this.now() + this.settings.minDays * DAY_MS,
      launches: readOrAbsent(() => this.store.getInt(LAUNCHES_KEY), unreadable) ?? 0,
      doNotOpenAgain: readOrAbsent(() => this.store.getBool(DO_NOT_OPEN_AGAIN_KEY), unreadable) ?? false,
    };
  }

  /** Reads the values as stored now, changes them and saves all three, with no other tab's change in between. */
  private change(next: (state: RatingState) => RatingState, unreadable?: () => void): Promise<void> {
    return this.store.update(RATING_KEYS, async () => {
      const state = next(this.read(unreadable));
      await Promise.all([
        this.store.setInt(MINIMUM_DATE_KEY, state.minimumDate),
        this.store.setInt(LAUNCHES_KEY, state.launches),
        this.store.setBool(DO_NOT_OPEN_AGAIN_KEY, state.doNotOpenAgain),
      ]);
    });
  }
}
