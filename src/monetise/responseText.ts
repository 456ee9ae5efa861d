/** The charset parameter of a content type, or null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const separator = part.indexOf('=');
    if (separator < 0) continue;
    if (part.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1');
    return value || null;
  }
  return null;
}

/**
 * The body of a response as text, decoded by the charset of its content type (UTF-8
 * when none is named). An unknown charset or bytes that are not valid in it fail.
 */
export async function responseText(response: Response): Promise<string> {
  const label = charsetOf(response.headers.get('content-type')) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new Error(`Unsupported charset "${label}"`);
  }
  return decoder.decode(await response.arrayBuffer());
}
