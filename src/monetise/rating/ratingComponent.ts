import type { RatingConfig } from '../../app/config/types';
import { PreferenceTypeError, type PreferenceStore } from '../../platform/preferences';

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

/**
 * The prompt's stored conditions: not before a date, not before a number of
 * launches, never again once the user rated or refused.
 */
export class RatingComponent {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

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
    const stored = <T>(read: () => T | undefined): T | undefined => {
      try {
        return read();
      } catch (error) {
        if (!(error instanceof PreferenceTypeError)) throw error;
        readable = false;
        return undefined;
      }
    };
    this.minimumDate = stored(() => this.store.getInt(MINIMUM_DATE_KEY)) ?? this.now() + this.settings.minDays * DAY_MS;
    this.launches = (stored(() => this.store.getInt(LAUNCHES_KEY)) ?? 0) + 1;
    this.doNotOpenAgain = stored(() => this.store.getBool(DO_NOT_OPEN_AGAIN_KEY)) ?? false;
    await this.save();
    return readable;
  }

  isDue(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }

  /** Updates the values the event affects, then saves all three. */
  recordEvent(event: RatingEvent): Promise<void> {
    switch (event) {
      case 'later':
      case 'nativeReview':
        this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
        this.launches -= this.settings.remindLaunches;
        break;
      case 'rate':
      case 'refuse':
        this.doNotOpenAgain = true;
        break;
      case 'dialogOpen':
        break;
    }
    return this.save();
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.store.setInt(MINIMUM_DATE_KEY, this.minimumDate),
      this.store.setInt(LAUNCHES_KEY, this.launches),
      this.store.setBool(DO_NOT_OPEN_AGAIN_KEY, this.doNotOpenAgain),
    ]);
  }
}
