/**
 * Range requests (RFC 9110, section 14) over one file: one satisfiable range is answered with
 * its part; a header to ignore (another unit, a malformed or reversed range, several ranges,
 * an If-Range that does not match) gets the whole file, which the RFC always allows.
 */
export type RangeAnswer =
  | { readonly kind: 'whole' }
  /** Inclusive byte positions. */
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const WHOLE: RangeAnswer = { kind: 'whole' };

/** The answer to a Range header for a file of `size` bytes. */
export function byteRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return WHOLE;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return WHOLE;
  // A zero-length file has no byte to name.
  if (size === 0) return WHOLE;
  const parts: Array<{ start: number; end: number }> = [];
  let specs = 0;
  for (const element of header.slice(equals + 1).split(',')) {
    const spec = element.trim();
    if (!spec) continue;
    specs += 1;
    const match = /^(\d*)-(\d*)$/.exec(spec);
    if (!match || (match[1] === '' && match[2] === '')) return WHOLE;
    const [, first, last] = match;
    if (first === '') {
      const suffix = Number(last);
      if (suffix > 0) parts.push({ start: Math.max(0, size - suffix), end: size - 1 });
      continue;
    }
    const start = Number(first);
    if (last !== '' && Number(last) < start) return WHOLE;
    if (start < size) parts.push({ start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) });
  }
  if (specs === 0) return WHOLE;
  if (parts.length === 0) return { kind: 'unsatisfiable' };
  // Several parts would need a multipart answer; the whole file serves the same purpose.
  return parts.length === 1 ? { kind: 'part', ...parts[0] } : WHOLE;
}
