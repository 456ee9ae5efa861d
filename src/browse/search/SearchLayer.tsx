import { useEffect, useState } from 'react';
import { AppRoute } from '../../app/shell/navigator';
import { useNavigator, useRoute } from '../../app/shell/NavigatorView';
import { cx } from '../../lib/ui/buttons';
import { useHolderState } from '../../lib/stateHolder';
import { CloseSearchBar, OpenSearchBar, SearchBarClosed, type SearchBarBloc } from './searchBarBloc';
import { preloadSearch } from './lazySearch';
import { SearchField } from './SearchField';
import { isSearchShortcut } from './searchShortcut';

export const SEARCH_ROUTE_NAME = 'search';

export interface SearchLayerProps {
  bloc: SearchBarBloc;
  onChanged(text: string): void;
}

/**
 * While the bar is open it is a popup route of its own, with its history entry: back
 * (the system's, the browser's or the app bar's) pops it and closes the bar instead of
 * leaving the screen, as it does for dialogs and the drawer.
 */
function useSearchRoute(bloc: SearchBarBloc, open: boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (!open) return;
    const route = new AppRoute(() => null, { kind: 'popup', name: SEARCH_ROUTE_NAME });
    void navigator.push(route).then(() => {
      if (bloc.isOpen) bloc.add(new CloseSearchBar());
    });
    return () => {
      if (route.isActive) navigator.removeRoute(route);
    };
  }, [navigator, bloc, open]);
}

/**
 * The search box laid over an app bar, from the bottom of the status-bar inset down
 * 56. It follows the bar's holder, takes over back while open, and opens on "/".
 */
export function SearchLayer({ bloc, onChanged }: SearchLayerProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const state = useHolderState(bloc);
  const visible = !(state instanceof SearchBarClosed);
  // Starts hidden, so a layer built open still runs its reveal forward.
  const [revealed, setRevealed] = useState(false);
  // The matcher and the results list are chunks, fetched when the bar first opens (no
  // control of the screens opens it but a key): a first start fetches none of it. The
  // field is not: keys typed right after the bar opens must reach it.
  useEffect(() => {
    if (visible) void preloadSearch();
  }, [visible]);
  useEffect(() => {
    if (!visible) {
      setRevealed(false);
      return;
    }
    const frame = requestAnimationFrame(() => setRevealed(true));
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  useSearchRoute(bloc, visible);
  // Back handled on the page itself (an app bar's back while the bar is open) closes it too.
  useEffect(
    () =>
      route.interceptBack(() => {
        const wasOpen = bloc.isOpen;
        bloc.add(new CloseSearchBar());
        return wasOpen;
      }),
    [route, bloc],
  );

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Only the page on top answers, never one covered by another page or a popup.
      if (navigator.top !== route || !isSearchShortcut(event)) return;
      event.preventDefault();
      bloc.add(new OpenSearchBar());
      bloc.state.focusHandle.requestFocus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route, bloc]);

  // The field can take the focus only once the box is no longer hidden.
  useEffect(() => {
    if (visible) state.focusHandle.flushFocusRequest();
  }, [visible, state]);

  return (
    <div className={cx('search-layer', visible && 'search-layer--visible', visible && revealed && 'search-layer--revealed')}>
      <div role="search" className="search-box" inert={!visible} aria-hidden={!visible || undefined}>
        <div className="search-box-field">
          <SearchField bloc={bloc} onChanged={onChanged} />
        </div>
        <div className="search-box-line" aria-hidden="true" />
      </div>
    </div>
  );
}
