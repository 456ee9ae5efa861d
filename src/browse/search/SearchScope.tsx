import type { ReactNode } from 'react';
import type { SearchBarBloc } from './searchBarBloc';
import type { SearchCubit } from './searchCubit';
import { PageSearchBarContext, SearchCubitContext } from './SearchContext';

/** Makes a page's search holders reachable from everything inside the page. */
export function SearchScope({ cubit, bar, children }: { cubit: SearchCubit; bar: SearchBarBloc | null; children: ReactNode }) {
  return (
    <SearchCubitContext.Provider value={cubit}>
      <PageSearchBarContext.Provider value={bar}>{children}</PageSearchBarContext.Provider>
    </SearchCubitContext.Provider>
  );
}
