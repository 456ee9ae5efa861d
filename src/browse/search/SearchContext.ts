import { createContext, useContext, useEffect, useState } from 'react';
import { useRoute } from '../../app/shell/NavigatorView';
import type { SearchBarBloc } from './searchBarBloc';
import type { SearchCubit } from './searchCubit';

export const SearchCubitContext = createContext<SearchCubit | null>(null);
/** The page-wide search bar of a page whose frame owns it (the dashboard). */
export const PageSearchBarContext = createContext<SearchBarBloc | null>(null);

/** The page's search results holder, created by its frame. */
export function useSearchCubit(): SearchCubit {
  const cubit = useContext(SearchCubitContext);
  if (!cubit) throw new Error('No search state above this view');
  return cubit;
}

export function usePageSearchBar(): SearchBarBloc {
  const bloc = useContext(PageSearchBarContext);
  if (!bloc) throw new Error('No page search bar above this view');
  return bloc;
}

/**
 * A holder that belongs to the page this view is drawn in: created once and closed when
 * the page's route is removed (not on a remount, so a covered page keeps its state).
 */
export function usePageScoped<H extends { close(): void } | null>(create: () => H): H {
  const route = useRoute();
  const [holder] = useState(create);
  useEffect(() => {
    void route.completed.then(() => holder?.close());
  }, [route, holder]);
  return holder;
}
