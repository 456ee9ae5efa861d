import type { ScreenEntry, ScreenConfig } from '../../app/config/types';
import { StateHolder, sameElements, sameKind, type HeldState } from '../../lib/stateHolder';
import { searchScreens } from './searchScreens';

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
  constructor(private readonly screens: readonly ScreenEntry[]) {
    super(new SearchIdle());
  }

  /** The text of the search field, exactly as typed. */
  textChanged(text: string): void {
    if (text === '') this.emit(new SearchIdle());
    else this.emit(new SearchResults(searchScreens(this.screens, text)));
  }
}
