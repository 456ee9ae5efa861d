import { lazyChunk } from '../../lib/lazyChunk';
import { loadScreenSearch } from './searchMatcher';

// The search layer's parts that the first frame never shows: the text field (with MUI's
// input), the results list and the matcher come as chunks, fetched when the page is idle
// or when the search bar first opens.
const loadField = () => import('./SearchField');
const loadResultsList = () => import('./SearchResultsList');

export const LazySearchField = lazyChunk(() => loadField().then((module) => module.SearchField));
export const LazySearchResultsList = lazyChunk(() => loadResultsList().then((module) => module.SearchResultsList));

/** Starts fetching everything a search needs; failures show later, where a part is drawn. */
export async function preloadSearch(): Promise<void> {
  await Promise.all([LazySearchField.preload(), LazySearchResultsList.preload(), loadScreenSearch().catch(() => undefined)]);
}
