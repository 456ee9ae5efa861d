import { StateHolder, type HeldState } from '../../lib/stateHolder';
import { FocusHandle } from './focusHandle';

abstract class SearchBarStateBase implements HeldState {
  constructor(readonly focusHandle: FocusHandle) {}

  /** Equal to a state of the same kind carrying the same focus handle. */
  equals(other: HeldState): boolean {
    return other.constructor === this.constructor && (other as SearchBarStateBase).focusHandle === this.focusHandle;
  }
}

export class SearchBarClosed extends SearchBarStateBase {}
export class SearchBarOpen extends SearchBarStateBase {}
export type SearchBarState = SearchBarClosed | SearchBarOpen;

export class CloseSearchBar {
  readonly kind = 'close';
}
export class OpenSearchBar {
  readonly kind = 'open';
}
export type SearchBarEvent = CloseSearchBar | OpenSearchBar;

/** Whether the search layer is shown; events in, states out. */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  constructor() {
    super(new SearchBarClosed(new FocusHandle()));
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpen;
  }

  add(event: SearchBarEvent): void {
    const handle = this.state.focusHandle;
    switch (event.kind) {
      case 'close':
        this.emit(new SearchBarClosed(handle));
        break;
      case 'open':
        this.emit(new SearchBarOpen(handle));
        break;
    }
  }
}
