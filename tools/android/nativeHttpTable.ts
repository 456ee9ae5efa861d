import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeHttpFetch } from '../../src/platform/http.android';
import { responseText } from '../../src/monetise/responseText';

/**
 * Server answers of the kinds the builder service and the probe may give, for the JVM
 * check: Capacitor's Java turns each into the answer the web view receives, and the web
 * side's native fetch must read from it what a web fetch reads from the server's answer.
 */
export interface ServerAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

export const SERVER_ANSWERS: readonly ServerAnswer[] = [
  { status: 200, contentType: 'application/json; charset=utf-8', body: utf8('{"isEnabled":false,"interstitialDelay":60000}') },
  { status: 200, contentType: 'application/json', body: utf8('{"n":"é","splashDelayMin":3,"splashDelayMax":3}') },
  { status: 200, contentType: 'text/json', body: utf8('{"isEnabled":false}') },
  { status: 200, contentType: 'text/json; charset=utf-8', body: utf8('{\n  "isEnabled": true,\n  "interstitialDelay": 1000\n}\n') },
  { status: 200, contentType: 'application/vnd.api+json', body: utf8('{"isEnabled":true,"interstitialDelay":"60000"}') },
  { status: 200, contentType: 'text/plain; charset=iso-8859-1', body: latin1('{"n":"é"}') },
  { status: 200, contentType: null, body: utf8('{"isEnabled":false}') },
  { status: 200, contentType: 'application/json', body: utf8('not json') },
  { status: 200, contentType: 'application/json', body: utf8('"isEnabled"') },
  { status: 200, contentType: 'application/json', body: utf8('null') },
  { status: 200, contentType: 'application/json', body: utf8('') },
  { status: 200, contentType: 'text/html', body: utf8('<html><body>Moved</body></html>') },
  { status: 500, contentType: 'application/json', body: utf8('{"isEnabled":true}') },
  { status: 503, contentType: 'application/vnd.api+json', body: utf8('{"isEnabled":false}') },
  { status: 500, contentType: 'text/plain', body: utf8('Internal Server Error') },
  // Text that is also valid base64: it must not be taken for the body's bytes.
  { status: 500, contentType: 'text/plain', body: utf8('abcd') },
  { status: 404, contentType: 'text/json', body: utf8('{"isEnabled":true}') },
  { status: 502, contentType: 'text/html; charset=utf-8', body: utf8('<html>\r\n<body>Bad gateway</body>\r\n</html>\r\n') },
];

/** The options the web side's native fetch hands CapacitorHttp, recorded from it. */
export async function requestOptions(): Promise<HttpOptions> {
  let seen: HttpOptions | undefined;
  await nativeHttpFetch({
    request: async (options) => {
      seen = options;
      return { status: 200, headers: {}, data: '', url: options.url };
    },
  })('https://service.example/v3/ping/?_v=3', undefined);
  if (!seen) throw new Error('the native fetch made no request');
  return seen;
}

type Reading = { value: unknown } | 'fails';

/**
 * What the builder-service client makes of an answer: the body's text by its charset,
 * parsed as JSON, whose top-level value must be an object; anything else fails the ping.
 */
async function reading(response: Response): Promise<Reading> {
  try {
    const value = JSON.parse(await responseText(response)) as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? { value } : 'fails';
  } catch {
    return 'fails';
  }
}

/**
 * For each server answer and the answer Capacitor's Java made of it: the differences
 * between what the web side reads through the native fetch and what a web fetch reads.
 */
export async function decodingDifferences(nativeAnswers: readonly HttpResponse[]): Promise<string[]> {
  const differences: string[] = [];
  for (const [i, server] of SERVER_ANSWERS.entries()) {
    const native = nativeAnswers[i];
    const viaNative = await reading(await nativeHttpFetch({ request: async () => native })('https://service.example/', undefined));
    const headers = server.contentType ? { 'content-type': server.contentType } : undefined;
    const viaWeb = await reading(new Response(server.body as Uint8Array<ArrayBuffer>, { status: server.status, headers }));
    if (JSON.stringify(viaNative) !== JSON.stringify(viaWeb)) {
      differences.push(`${server.status} ${server.contentType ?? '(no type)'}: the web reads ${JSON.stringify(viaWeb)}, the native fetch ${JSON.stringify(viaNative)} from ${JSON.stringify(native.data)}`);
    }
  }
  return differences;
}
