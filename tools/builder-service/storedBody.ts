/**
 * A request body as a JSON record keeps it: as the text itself when the bytes are UTF-8
 * (an envelope of JSON lines reads as sent), else in base64 (an attachment, a compressed
 * body). Either way the bytes read back are exactly the bytes received.
 */
export interface StoredBody {
  readonly body: string;
  readonly bodyEncoding: 'utf-8' | 'base64';
}

/** Fails on bytes that are not UTF-8, and keeps a byte-order mark as a character, so the text encodes back to the same bytes. */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function storedBody(bytes: Buffer): StoredBody {
  try {
    return { body: strictUtf8.decode(bytes), bodyEncoding: 'utf-8' };
  } catch {
    return { body: bytes.toString('base64'), bodyEncoding: 'base64' };
  }
}

/** The bytes a stored body was received as. */
export function bodyBytes({ body, bodyEncoding }: StoredBody): Buffer {
  return Buffer.from(body, bodyEncoding === 'base64' ? 'base64' : 'utf8');
}
