import type { ReactNode } from 'react';
import { Suspense, useState } from 'react';
import { useHolderState } from '../../lib/stateHolder';
import { CrossFade } from './CrossFade';
import { SearchResults } from './searchCubit';
import { useSearchCubit } from './SearchContext';
import { ChunkBoundary } from '../../lib/lazyChunk';
import { LazySearchResultsList } from './lazySearch';

/** The results the layer shows: the current ones, the last ones while they fade out, or none yet. */
export function useShownResults(): { showResults: boolean; results: SearchResults | null } {
  const state = useHolderState(useSearchCubit());
  const [last, setLast] = useState<SearchResults | null>(null);
  if (state instanceof SearchResults && state !== last) setLast(state);
  return { showResults: state instanceof SearchResults, results: state instanceof SearchResults ? state : last };
}

export interface SearchResultsViewProps {
  content: ReactNode;
}

/** The screen's content, or its search results while there are any, by a 200 ms cross-fade. */
export function SearchResultsView({ content }: SearchResultsViewProps) {
  const { showResults, results } = useShownResults();
  return (
    <CrossFade
      clip
      showSecond={showResults}
      first={content}
      second={
        results && (
          <ChunkBoundary resetKey={results}>
            <Suspense fallback={null}>
              <LazySearchResultsList screens={results.screens} variant="screen" />
            </Suspense>
          </ChunkBoundary>
        )
      }
    />
  );
}
