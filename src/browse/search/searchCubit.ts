import type { ScreenEntry, ScreenConfig } from '../../app/config/types';
import { StateHolder, sameElements, sameKind, type HeldState } from '../../lib/stateHolder';
import { loadedScreenSearch, loadScreenSearch, type ScreenSearch } from './searchMatcher';
import { reportError } from '../../lib/errorReporter';

export class SearchIdle implements HeldState {
  readonly screens: readonly ScreenConfig[] = [];

  equals(other: HeldState): boolean {
    return sameKind(this, other);
  }
}

export class SearchResults implements HeldState {
  constructor(readonly screens: readonly ScreenConfig[]) {}

  /** Configurations are immutable records of one configuration, so identity is field equality. */
  equals(other: HeldState): boolean {
    return other instanceof SearchResults && sameElements(this.screens, other.screens);
  }
}

export type SearchState = SearchIdle | SearchResults;

/** The page's current search results. */
export class SearchCubit extends StateHolder<SearchState> {
  /** The newest text, so a matcher that arrives late answers only the text still typed. */
  private text = '';

  constructor(private readonly screens: readonly ScreenEntry[]) {
    super(new SearchIdle());
  }

  /**
   * The text of the search field, exactly as typed. The matcher is a chunk of its own,
   * normally fetched when the field opens; text typed before it has arrived is answered
   * when it does.
   */
  textChanged(text: string): void {
    this.text = text;
    if (text === '') {
      this.emit(new SearchIdle());
      return;
    }
    const search = loadedScreenSearch();
    if (search) {
      this.answer(search, text);
      return;
    }
    loadScreenSearch().then(
      (loaded) => {
        if (this.text === text) this.answer(loaded, text);
      },
      (error: unknown) => reportError(error),
    );
  }

  private answer(search: ScreenSearch, text: string): void {
    this.emit(new SearchResults(search(this.screens, text)));
  }
}
