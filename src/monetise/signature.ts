/**
 * Signature of a builder-service event report: HMAC-SHA1 keyed with the signing key
 * over "appId:time:network:event", base64url without padding, percent-encoded and
 * lower-cased. The service recomputes it the same way, so every step is part of the
 * wire form, lower-casing included.
 */
export interface EventToSign {
  readonly appId: string;
  /** Milliseconds since the Unix epoch, in decimal. */
  readonly time: string;
  readonly network: string;
  readonly event: string;
}

export function eventMessage({ appId, time, network, event }: EventToSign): string {
  return `${appId}:${time}:${network}:${event}`;
}

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function eventSignature(signingKey: string, fields: EventToSign): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(eventMessage(fields)));
  return encodeURIComponent(base64Url(new Uint8Array(mac))).toLowerCase();
}
