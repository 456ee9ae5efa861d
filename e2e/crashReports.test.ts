import type { Request } from '@playwright/test';
import { expect, test } from './support';

const SDK_CHUNK = /\/assets\/crashReportSdk-[\w-]+\.js$/;

interface Envelope {
  readonly sentAt: number;
  readonly items: readonly { readonly type: string; readonly payload: Record<string, unknown> }[];
}

/** An envelope as the crash-report SDK sends it: a header line, then item header and payload lines. */
function envelopeOf(request: Request): Envelope {
  const [header, ...lines] = (request.postData() ?? '').split('\n').filter((line) => line !== '');
  const items: Envelope['items'][number][] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const { type } = JSON.parse(lines[i]) as { type: string };
    items.push({ type, payload: JSON.parse(lines[i + 1]) as Record<string, unknown> });
  }
  return { sentAt: Date.parse((JSON.parse(header) as { sent_at: string }).sent_at), items };
}

test('an error raised while the crash-report SDK cannot be fetched is sent once it can, with the time it happened', async ({ page, context }) => {
  test.setTimeout(60_000);
  // Every error event is kept by the sampling, so the one under test is sent.
  await context.addInitScript(() => {
    Math.random = () => 0;
  });
  const envelopes: Envelope[] = [];
  await context.route('**/api/*/envelope/**', (route) => {
    envelopes.push(envelopeOf(route.request()));
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  let sdkFetches = 0;
  await context.route(SDK_CHUNK, (route) => (++sdkFetches === 1 ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('./');
  const raisedAt = await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('raised before the SDK is up');
    });
    return Date.now();
  });
  await expect.poll(() => sdkFetches, { timeout: 10_000 }).toBe(1);

  const event = async () =>
    envelopes.flatMap((envelope) =>
      envelope.items
        .filter((item) => item.type === 'event' && JSON.stringify(item.payload).includes('raised before the SDK is up'))
        .map((item) => ({ sentAt: envelope.sentAt, timestamp: Number(item.payload.timestamp) * 1000 })),
    );
  await expect.poll(event, { timeout: 30_000 }).toHaveLength(1);
  const [{ sentAt, timestamp }] = await event();
  expect(sdkFetches).toBe(2);
  // Sent after the pause before the second fetch, stamped with the moment it was raised.
  expect(sentAt - raisedAt).toBeGreaterThan(5_000);
  expect(Math.abs(timestamp - raisedAt)).toBeLessThan(1_000);
});

test('errors raised before the crash-report SDK is up, on a page left before it came, are sent by the next start', async ({ page, context }) => {
  test.setTimeout(60_000);
  await context.addInitScript(() => {
    Math.random = () => 0;
  });
  const events: { message: string; timestamp: number }[] = [];
  await context.route('**/api/*/envelope/**', (route) => {
    for (const item of envelopeOf(route.request()).items) {
      const message = /error (\d+) of the first page/.exec(JSON.stringify(item.payload))?.[0];
      if (item.type === 'event' && message) events.push({ message, timestamp: Number(item.payload.timestamp) * 1000 });
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // The first page never gets the SDK: it is left before the SDK would have come.
  let firstPage = true;
  await context.route(SDK_CHUNK, (route) => (firstPage ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('./');
  const raisedAt = await page.evaluate(() => {
    for (let i = 0; i < 60; i++) {
      setTimeout(() => {
        throw new Error(`error ${i} of the first page`);
      });
    }
    return Date.now();
  });
  await page.waitForTimeout(1_800);
  await page.goto('about:blank');
  expect(events).toEqual([]);

  firstPage = false;
  await page.goto('./');
  await expect.poll(() => events.length, { timeout: 30_000 }).toBe(60);
  expect(new Set(events.map((event) => event.message)).size).toBe(60);
  for (const { timestamp } of events) expect(Math.abs(timestamp - raisedAt)).toBeLessThan(1_000);
});
