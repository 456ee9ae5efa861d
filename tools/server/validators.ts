/** Entity tags and the conditional headers that compare against them (RFC 9110, section 13). */

/** The entity tags in a list header; anything that is not one is skipped. */
function entityTags(header: string): string[] {
  return [...header.matchAll(/(W\/)?"[^"]*"/g)].map(([tag]) => tag);
}

const opaque = (tag: string): string => (tag.startsWith('W/') ? tag.slice(2) : tag);

/** If-None-Match: whether it names the current representation (weak comparison). */
export function noneMatchHits(header: string, etag: string): boolean {
  if (header.trim() === '*') return true;
  return entityTags(header).some((tag) => opaque(tag) === opaque(etag));
}

/** If-Modified-Since: whether the file is unchanged since the given date (HTTP dates have whole seconds). */
export function unmodifiedSince(header: string, modified: Date): boolean {
  const since = Date.parse(header);
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * If-Range: whether a range may be served. Only a strong entity tag equal to the current one
 * lets it through; a date, or any other value, asks for the whole file.
 */
export function rangeStillValid(header: string | undefined, etag: string): boolean {
  if (header === undefined) return true;
  const tag = header.trim();
  return !tag.startsWith('W/') && !etag.startsWith('W/') && tag === etag;
}
