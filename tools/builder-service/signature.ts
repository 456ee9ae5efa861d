import { createHmac, timingSafeEqual } from 'node:crypto';

/** The signature the app sends as "_s": HMAC-SHA1 base64url without padding, lower-cased. */
export function eventSignature(signingKey: string, appId: string, time: string, network: string, event: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appId}:${time}:${network}:${event}`, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

/** Compares without revealing, through timing, how much of a wrong signature was right. */
export function signaturesMatch(expected: string, received: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(received, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
