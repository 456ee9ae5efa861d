/** Entity tags and the conditional headers that compare against them (RFC 9110, section 13). */
import { parseHttpDate } from './httpDate.ts';

/** The entity tags in a list header; anything that is not one is skipped. */
function entityTags(header: string): string[] {
  return [...header.matchAll(/(W\/)?"[^"]*"/g)].map(([tag]) => tag);
}

const opaque = (tag: string): string => (tag.startsWith('W/') ? tag.slice(2) : tag);
const strongMatch = (a: string, b: string): boolean => !a.startsWith('W/') && !b.startsWith('W/') && a === b;

/** If-Match: whether it names the current representation (strong comparison); a value with no tag names none. */
export function matchHits(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  return entityTags(header).some((tag) => strongMatch(tag, etag));
}

/** If-None-Match: whether it names the current representation (weak comparison). */
export function noneMatchHits(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  return entityTags(header).some((tag) => opaque(tag) === opaque(etag));
}

/**
 * If-Modified-Since and If-Unmodified-Since: whether the file is unchanged since the date
 * given (HTTP dates have whole seconds); null when the value is not an HTTP-date, which
 * makes the header one to ignore.
 */
export function unchangedSince(header: string, modified: Date): boolean | null {
  const since = parseHttpDate(header.trim());
  return since === null ? null : Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * If-Range: whether a range may be served. Only a strong entity tag equal to the current one
 * lets it through; a date, or any other value, asks for the whole file.
 */
export function rangeStillValid(header: string | undefined, etag: string): boolean {
  if (header === undefined) return true;
  return strongMatch(header.trim(), etag);
}
