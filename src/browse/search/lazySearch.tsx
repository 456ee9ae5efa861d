import { lazyChunk } from '../../lib/lazyChunk';
import { loadScreenSearch } from './searchMatcher';

// The search's parts that the first frame never shows: the results list and the matcher
// (with Fuse.js) come as chunks, fetched when the page is idle or when the bar first opens.
const loadResultsList = () => import('./SearchResultsList');

export const LazySearchResultsList = lazyChunk(() => loadResultsList().then((module) => module.SearchResultsList));

/** Starts fetching everything a search needs; failures show later, where a part is drawn. */
export async function preloadSearch(): Promise<void> {
  await Promise.all([LazySearchResultsList.preload(), loadScreenSearch().catch(() => undefined)]);
}
