import Fuse, { type IFuseOptions } from 'fuse.js';

/** One matched key: its index in the key list and its score (0 is perfect). */
export interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

/** Bitap handles patterns up to this length; longer queries are matched by their words. */
export const MAX_BITAP_QUERY_LENGTH = 32;
/** The score of a key that contains a word of a long query. */
export const WORD_MATCH_SCORE = 0.5;

const FUSE_OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  includeScore: true,
  ignoreFieldNorm: true,
  shouldSort: true,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  ignoreLocation: false,
  useExtendedSearch: false,
};

const byScoreThenIndex = (a: KeyMatch, b: KeyMatch) => a.score - b.score || a.index - b.index;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A long query: any of its space-separated words, escaped, anywhere in the key. */
function matchWords(keys: readonly string[], query: string): KeyMatch[] {
  const words = escapeRegExp(query.toLowerCase())
    .split(/ +/)
    .filter((word) => word !== '');
  if (words.length === 0) return [];
  const pattern = new RegExp(words.join('|'));
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    if (pattern.test(key)) matches.push({ index, score: WORD_MATCH_SCORE });
  });
  return matches;
}

/** Fuse answers a blank query with every item unscored; score each key with its Bitap instead. */
function matchBlank(keys: readonly string[], query: string): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const result = Fuse.match(query, key, FUSE_OPTIONS);
    if (result.isMatch && result.score <= (FUSE_OPTIONS.threshold ?? 0.6)) matches.push({ index, score: result.score });
  });
  return matches;
}

/**
 * Fuzzy-matches a query against plain-string keys: case-insensitive, keys trimmed, a key
 * equal to the query scores 0, otherwise errors / length + start / 100, kept up to 0.6.
 * Sorted by score; equal scores keep key order.
 */
export function matchKeys(keys: readonly string[], query: string): KeyMatch[] {
  const trimmed = keys.map((key) => key.trim().toLowerCase());
  const lowerQuery = query.toLowerCase();
  if (query.length > MAX_BITAP_QUERY_LENGTH) {
    const exact = trimmed.flatMap((key, index) => (key === lowerQuery ? [{ index, score: 0 }] : []));
    const exactIndexes = new Set(exact.map((m) => m.index));
    const words = matchWords(trimmed, query).filter((m) => !exactIndexes.has(m.index));
    return [...exact, ...words];
  }
  if (query.trim() === '') return matchBlank(trimmed, query).sort(byScoreThenIndex);
  const fuse = new Fuse(trimmed, FUSE_OPTIONS);
  return fuse.search(query).map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}
