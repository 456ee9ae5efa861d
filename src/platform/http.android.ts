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

/**
 * What Capacitor's native HTTP does with a body it was asked to hand over as an array
 * buffer (HttpRequestHandler.readData): an error body (an error status, where the
 * connection has an error stream) of a JSON type ("application/json",
 * "application/vnd.api+json") is parsed, one of any other type is read as UTF-8 text; a
 * successful body is parsed when its type contains "application/json" and otherwise
 * arrives as base64 of its bytes. Both tests are case-sensitive substring tests, as there.
 */
type NativeBody = 'parsed' | 'text' | 'base64';

function nativeBodyKind(contentType: string | null, errorBody: boolean): NativeBody {
  const type = contentType ?? '';
  if (errorBody) return type.includes('application/json') || type.includes('application/vnd.api+json') ? 'parsed' : 'text';
  return type.includes('application/json') ? 'parsed' : 'base64';
}

const UTF8_JSON = 'application/json; charset=utf-8';

/** A content type naming UTF-8, for text the native side has already decoded. */
function asUtf8(contentType: string | null): string {
  if (!contentType) return 'text/plain; charset=utf-8';
  const [type] = contentType.split(';');
  return `${type.trim()}; charset=utf-8`;
}

/**
 * The body as bytes with the content type to decode them by, so that the caller reads
 * the same text as from a web fetch of the same answer. Parsed JSON is written back as
 * JSON (a string the native side could not parse, or the contents of a top-level JSON
 * string, stands as it is); text the native side decoded is UTF-8; base64 is the bytes
 * that came over the wire, still to be decoded by their own charset.
 */
function bodyOf(response: HttpResponse & { error?: unknown }, status: number, contentType: string | null): { bytes: Uint8Array; contentType: string | null } {
  const { data } = response;
  const errorBody = typeof response.error === 'boolean' ? response.error : status >= 400;
  const kind = nativeBodyKind(contentType, errorBody);
  if (data === undefined || data === '') return { bytes: new Uint8Array(), contentType };
  if (kind === 'parsed') {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    return { bytes: new TextEncoder().encode(text), contentType: typeof data === 'string' ? asUtf8(contentType) : UTF8_JSON };
  }
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (kind === 'text') return { bytes: new TextEncoder().encode(text), contentType: asUtf8(contentType) };
  try {
    return { bytes: base64ToBytes(text), contentType };
  } catch {
    // Not base64 after all: the text as it came.
    return { bytes: new TextEncoder().encode(text), contentType: asUtf8(contentType) };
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
    const status = responseStatus(response.status);
    const body = bodyOf(response, status, headerValue(responseHeaders, 'content-type'));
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
    const empty = status === 204 || status === 205 || status === 304;
    return new Response(empty ? null : (body.bytes as Uint8Array<ArrayBuffer>), { status, headers: result });
  };
}
