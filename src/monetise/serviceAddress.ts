/**
 * Addresses of the builder service. The service is always reached over https at the
 * configured host; only a loopback host (the local development service) keeps the
 * scheme and port it was given.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Scheme and authority of the service named by a configured base address. */
export function serviceOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  if (isLoopbackHost(url.hostname)) return `${url.protocol}//${url.host}`;
  return `https://${url.hostname}`;
}

/** The service address of `path` with `query` in the given order. */
export function serviceAddress(baseUrl: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, value);
  return `${serviceOrigin(baseUrl)}${path}?${params.toString()}`;
}
