import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { base64ToBytes } from './base64';
import type { HttpFetch } from './http';
import { NetworkError } from './networkError';

export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? null : headers[found];
}

function isJson(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/**
 * The body as the bytes that came over the wire. Asked for an array buffer, the native
 * side answers base64 text, except for JSON content, which it has already parsed: that
 * value is written back as UTF-8 JSON, a string as it stands (text it could not parse).
 */
function bodyOf(response: HttpResponse, contentType: string | null): { bytes: Uint8Array; contentType: string | null } {
  const { data } = response;
  if (data === undefined || data === null || data === '') return { bytes: new Uint8Array(), contentType };
  if (isJson(contentType)) {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return { bytes: new TextEncoder().encode(text), contentType: 'application/json; charset=utf-8' };
  }
  if (typeof data !== 'string') return { bytes: new TextEncoder().encode(JSON.stringify(data)), contentType: 'application/json; charset=utf-8' };
  try {
    return { bytes: base64ToBytes(data), contentType };
  } catch {
    return { bytes: new TextEncoder().encode(data), contentType: 'text/plain; charset=utf-8' };
  }
}

/** Statuses a `Response` can carry; anything else from the native side still answers. */
function responseStatus(status: number): number {
  return Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200;
}

/** The request, given up when the caller's signal aborts (the native request itself runs on). */
function abortable<T>(request: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return request;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Requests through Capacitor's native HTTP (CapacitorHttp): no CORS, and the address
 * of the builder service need not allow the app's origin. A request that never got
 * an answer is a network failure.
 */
export function nativeHttpFetch(http: NativeHttp): HttpFetch {
  return async (address, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    let response: HttpResponse;
    try {
      response = await abortable(http.request({ url: address, method: init?.method ?? 'GET', headers, responseType: 'arraybuffer' }), init?.signal);
    } catch (cause) {
      // The cause's text may hold the address; it stays in the cause.
      throw new NetworkError('The request got no answer', { cause });
    }
    const responseHeaders = response.headers ?? {};
    const body = bodyOf(response, headerValue(responseHeaders, 'content-type'));
    const result = new Headers();
    for (const [key, value] of Object.entries(responseHeaders)) {
      if (key.toLowerCase() === 'content-type') continue;
      try {
        result.set(key, String(value));
      } catch {
        // A header a Response cannot carry is of no use to the caller.
      }
    }
    if (body.contentType) result.set('content-type', body.contentType);
    const status = responseStatus(response.status);
    const empty = status === 204 || status === 205 || status === 304;
    return new Response(empty ? null : (body.bytes as Uint8Array<ArrayBuffer>), { status, headers: result });
  };
}
