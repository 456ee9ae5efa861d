import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64Url, eventSignature, type EventToSign } from './signature';

function independentSignature(key: string, fields: EventToSign): string {
  const message = `${fields.appId}:${fields.time}:${fields.network}:${fields.event}`;
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

const impression: EventToSign = {
  appId: '3f6c2a1e-9b7d-4c58-a0e4-5d2b8c71f9a6',
  time: '1700000000000',
  network: 'admob',
  event: 'i',
};

describe('eventSignature', () => {
  it('matches the known answer for a fixed impression', async () => {
    const signature = await eventSignature('0f1e2d3c', impression);
    expect(signature).toBe('l8kmrer9kqb6kdkzgyyxpccl-fa');
    expect(signature).toBe(independentSignature('0f1e2d3c', impression));
  });

  it('agrees with an independent HMAC-SHA1 over many times and keys', async () => {
    const cases: Array<[string, EventToSign]> = [];
    for (let i = 0; i < 40; i++) {
      cases.push([`${(0x1000_0000 + i * 7919).toString(16)}`, { ...impression, time: String(1700000000000 + i * 977) }]);
    }
    // Non-ASCII text must be signed as UTF-8 bytes on both sides.
    cases.push(['clé-ü', { ...impression, appId: 'äpp-€' }]);
    for (const [key, fields] of cases) {
      const signature = await eventSignature(key, fields);
      expect(signature, `${key} ${fields.time}`).toBe(independentSignature(key, fields));
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});

describe('base64Url', () => {
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
    [[], ''],
  ])('encodes %j as %s without padding', (bytes, expected) => {
    expect(base64Url(new Uint8Array(bytes))).toBe(expected);
  });
});
