/**
 * The conditional headers of a GET or HEAD, evaluated in the order of RFC 9110, section
 * 13.2.2: If-Match, else If-Unmodified-Since (412 when false); then If-None-Match, else
 * If-Modified-Since (304 when false). If-Range comes after these, with the range itself.
 */
import type { IncomingMessage } from 'node:http';
import { matchHits, noneMatchHits, unchangedSince } from './validators.ts';

export type Precondition = 'proceed' | 'not modified' | 'failed';

/**
 * A date header's value; undefined when it is absent or sent more than once (Node keeps the
 * first of several, but a list of dates is no HTTP-date and the header is then ignored).
 */
function dateHeader(req: IncomingMessage, name: 'if-modified-since' | 'if-unmodified-since'): string | undefined {
  let lines = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === name) lines += 1;
  return lines === 1 ? req.headers[name] : undefined;
}

/** What the conditions of `req` make of an answer about a file with `etag`, last changed at `modified`. */
export function preconditions(req: IncomingMessage, etag: string, modified: Date): Precondition {
  const ifMatch = req.headers['if-match'];
  if (ifMatch !== undefined) {
    if (!matchHits(ifMatch, etag)) return 'failed';
  } else {
    const unmodified = dateHeader(req, 'if-unmodified-since');
    // A value that is not a date is ignored (null), as is the header then.
    if (unmodified !== undefined && unchangedSince(unmodified, modified) === false) return 'failed';
  }
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined) return noneMatchHits(noneMatch, etag) ? 'not modified' : 'proceed';
  const since = dateHeader(req, 'if-modified-since');
  return since !== undefined && unchangedSince(since, modified) === true ? 'not modified' : 'proceed';
}
