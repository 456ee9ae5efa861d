import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../app/shell/NavigatorView';
import { cssColor } from '../../lib/color';
import { Hairline } from '../../lib/hairline';
import { useHolderState } from '../../lib/stateHolder';
import { CloseSearchBar, OpenSearchBar, SearchBarClosed, type SearchBarBloc } from './searchBarBloc';
import { preloadSearch } from './lazySearch';
import { SearchField } from './SearchField';
import { useIdleReady } from '../../lib/useIdleReady';
import { isSearchShortcut } from './searchShortcut';

export const SEARCH_LAYER_HEIGHT = 56;
export const SEARCH_REVEAL_MS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchLayerProps {
  bloc: SearchBarBloc;
  onChanged(text: string): void;
}

/**
 * The search box laid over an app bar, from the bottom of the status-bar inset down
 * 56. It follows the bar's holder, takes over back while open, and opens on "/".
 */
export function SearchLayer({ bloc, onChanged }: SearchLayerProps) {
  const theme = useTheme();
  const route = useRoute();
  const navigator = useNavigator();
  const state = useHolderState(bloc);
  const visible = !(state instanceof SearchBarClosed);
  // Starts hidden, so a layer built open still runs its reveal forward.
  const [revealed, setRevealed] = useState(false);
  // The matcher and the results list are chunks: fetched once the page is idle, or at
  // once when the bar opens before that. The field is not: keys typed right after the
  // bar opens must reach it.
  const idle = useIdleReady();
  useEffect(() => {
    if (visible || idle) void preloadSearch();
  }, [visible, idle]);
  useEffect(() => {
    if (!visible) {
      setRevealed(false);
      return;
    }
    const frame = requestAnimationFrame(() => setRevealed(true));
    return () => cancelAnimationFrame(frame);
  }, [visible]);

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

  const shown = visible && revealed;
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        height: SEARCH_LAYER_HEIGHT,
        overflow: 'hidden',
        pointerEvents: visible ? 'auto' : 'none',
        zIndex: 2,
      }}
    >
      <div
        role="search"
        inert={!visible}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          // The box slides in from the right edge, its start edge showing first.
          transform: shown ? 'translateX(0)' : 'translateX(100%)',
          visibility: visible ? 'visible' : 'hidden',
          transition: `transform ${SEARCH_REVEAL_MS}ms ${EASE}, visibility 0s linear ${visible ? 0 : SEARCH_REVEAL_MS}ms`,
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <SearchField bloc={bloc} onChanged={onChanged} />
        </div>
        <Hairline color={cssColor(theme.app.colorScheme.onBackground)} />
      </div>
    </div>
  );
}
