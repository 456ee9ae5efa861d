/**
 * A short, stable key for a plain data value (FNV-1a over its JSON), so that the
 * build-time stylesheet and the views name the same class for the same configuration.
 * Property order is part of the value: both sides build the data the same way.
 */
export function styleKey(value: unknown): string {
  const text = JSON.stringify(value);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}
