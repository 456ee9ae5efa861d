import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { AdControlClient } from '../monetise/adControlClient';
import { responseText } from '../monetise/responseText';
import { nativeHttpFetch } from './http.android';
import { isNetworkFailure } from './networkError';

function nativeHttp(answer: Partial<HttpResponse> | Error) {
  return {
    request: vi.fn(async (options: HttpOptions): Promise<HttpResponse> => {
      if (answer instanceof Error) throw answer;
      return { data: '', status: 200, headers: {}, url: options.url, ...answer };
    }),
  };
}

const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('HTTP through CapacitorHttp', () => {
  it('sends a GET for the address, asking for the raw bytes', async () => {
    const http = nativeHttp({ data: '' });
    await nativeHttpFetch(http)('https://service.example/v3/ping/?_v=3&a=app', { cache: 'no-store' });
    expect(http.request).toHaveBeenCalledWith({ url: 'https://service.example/v3/ping/?_v=3&a=app', method: 'GET', headers: {}, responseType: 'arraybuffer' });
  });

  // Each answer as Capacitor's HttpRequestHandler hands it over (tools/android/jvmCheck.ts
  // runs the Java itself on such a table): JSON of type application/json parsed, any other
  // successful body as base64 of its bytes, an error body of another type as text.
  it.each([
    ['JSON the native side has parsed', { data: { isEnabled: false }, headers: { 'Content-Type': 'application/json' } }, '{"isEnabled":false}'],
    ['JSON it could not parse', { data: '{not json', headers: { 'content-type': 'application/json' } }, '{not json'],
    ['a JSON top-level value other than an object', { data: 60000, headers: { 'Content-Type': 'application/json' } }, '60000'],
    ['bytes in the charset of the content type', { data: latin1('{"n":"é"}'), headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } }, '{"n":"é"}'],
    ['bytes without a charset, as UTF-8', { data: Buffer.from('{"n":"é"}').toString('base64'), headers: {} }, '{"n":"é"}'],
    ['text/json, which arrives as base64 with line breaks', { data: `${Buffer.from('{"isEnabled":false}').toString('base64')}\n`, headers: { 'Content-Type': 'text/json' } }, '{"isEnabled":false}'],
    ['application/vnd.api+json, which arrives as base64', { data: Buffer.from('{"isEnabled":true}').toString('base64'), headers: { 'Content-Type': 'application/vnd.api+json' } }, '{"isEnabled":true}'],
    ['an error page of type text/plain, which arrives as text', { status: 500, error: true, data: 'abcd', headers: { 'Content-Type': 'text/plain' } }, 'abcd'],
    ['an error of type application/vnd.api+json, which arrives parsed', { status: 503, error: true, data: { isEnabled: false }, headers: { 'Content-Type': 'application/vnd.api+json' } }, '{"isEnabled":false}'],
    ['an error of type text/json, which arrives as UTF-8 text', { status: 404, error: true, data: '{"n":"é"}', headers: { 'Content-Type': 'text/json; charset=iso-8859-1' } }, '{"n":"é"}'],
  ])('answers a Response whose body is %s', async (_, answer, text) => {
    const response = await nativeHttpFetch(nativeHttp(answer as Partial<HttpResponse>))('https://service.example/', undefined);
    expect(await responseText(response)).toBe(text);
  });

  it('keeps the status of an error answer, and reports no answer as a network failure', async () => {
    const response = await nativeHttpFetch(nativeHttp({ status: 500, data: { isEnabled: true }, headers: { 'Content-Type': 'application/json' } }))('https://service.example/');
    expect(response.status).toBe(500);
    const failure = await nativeHttpFetch(nativeHttp(new Error('Unable to resolve host')))('https://service.example/').catch((error: unknown) => error);
    expect(isNetworkFailure(failure)).toBe(true);
  });

  it('gives up when the caller stops waiting, as a network failure', async () => {
    const http = { request: () => new Promise<HttpResponse>(() => {}) };
    const controller = new AbortController();
    const request = nativeHttpFetch(http)('https://probe.example/', { signal: controller.signal });
    controller.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    expect(isNetworkFailure(await request.catch((error: unknown) => error))).toBe(true);
  });

  it("carries the builder service's ping and signed report, never the signing key", async () => {
    const http = nativeHttp({ data: { isEnabled: false, interstitialDelay: 60000 }, headers: { 'Content-Type': 'application/json' } });
    const gap = { setGap: vi.fn() };
    const timers = { setTimeout: () => 0, clearTimeout: () => {} };
    const client = new AdControlClient({ enabled: true, baseUrl: 'https://service.example', appId: 'app', signingKey: '5e0c9a7b' }, gap, {
      fetch: nativeHttpFetch(http),
      timers,
      lifecycle: () => () => {},
      now: () => 1700000000000,
    });
    await vi.waitFor(() => expect(gap.setGap).toHaveBeenCalledWith(60000));
    expect(client.isEnabled).toBe(false);
    await client.reportEvent('admob', 'i');
    const urls = http.request.mock.calls.map(([options]) => options.url);
    expect(urls).toHaveLength(2);
    expect(urls[1]).toMatch(/^https:\/\/service\.example\/v3\/event\/\?_v=3&a=app&n=admob&e=i&t=1700000000000&_s=[a-z0-9_-]{27}$/);
    expect(JSON.stringify(http.request.mock.calls)).not.toContain('5e0c9a7b');
  });
});
