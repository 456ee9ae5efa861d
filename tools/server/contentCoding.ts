/**
 * Content negotiation over the build's precompressed copies (RFC 9110, section 12.5.3): which of
 * brotli, gzip and the file as it is a request accepts, best first.
 */
export type Coding = 'br' | 'gzip' | 'identity';

/** The codings the build may have, smallest first: the order among equally weighted ones. */
export const CODINGS: readonly Coding[] = ['br', 'gzip', 'identity'];

/** The file-name suffix of each coding's copy. */
export const CODING_SUFFIX: Readonly<Record<Coding, string>> = { br: '.br', gzip: '.gz', identity: '' };

const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** The weights an Accept-Encoding value gives, by lower-case coding name; elements that do not parse are left out. */
function weights(header: string): Map<string, number> {
  const weighted = new Map<string, number>();
  for (const element of header.split(',')) {
    const [name, ...parameters] = element.split(';').map((part) => part.trim());
    if (!name) continue;
    let weight = 1;
    let valid = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name);
    for (const parameter of parameters) {
      const [key, value = ''] = parameter.split('=').map((part) => part.trim());
      if (key.toLowerCase() !== 'q') continue;
      if (QVALUE.test(value)) weight = Number(value);
      else valid = false;
    }
    if (!valid) continue;
    // "x-gzip" is the old name of gzip.
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    weighted.set(coding, Math.max(weight, weighted.get(coding) ?? 0));
  }
  return weighted;
}

/**
 * The codings a request accepts, best first (its weights, then smallest first), leaving out
 * those it refuses with q=0. Without the header only the file as it is: a client that says
 * nothing gets nothing it might not decode.
 */
export function acceptedCodings(header: string | undefined): Coding[] {
  if (header === undefined) return ['identity'];
  const weighted = weights(header);
  const any = weighted.get('*');
  const weight = (coding: Coding): number =>
    // The file as it is stays acceptable unless refused by name, or by "*" without its name.
    weighted.get(coding) ?? any ?? (coding === 'identity' ? 1 : 0);
  return CODINGS.filter((coding) => weight(coding) > 0).sort((a, b) => weight(b) - weight(a));
}
