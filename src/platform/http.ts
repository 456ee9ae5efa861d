/**
 * The HTTP client of the builder-service requests: a GET that answers a standard
 * `Response`, so the body is decoded by its content type's charset wherever it came
 * from. The web uses the browser's fetch; the Android build installs a native client.
 */
export type HttpFetch = (address: string, init?: RequestInit) => Promise<Response>;

const webFetch: HttpFetch = (address, init) => globalThis.fetch(address, init);

let client: HttpFetch = webFetch;

/** Sends one request through the platform's client. */
export const httpFetch: HttpFetch = (address, init) => client(address, init);

/** The platform's client in place of the browser's fetch. */
export function setHttpClient(next: HttpFetch): void {
  client = next;
}
