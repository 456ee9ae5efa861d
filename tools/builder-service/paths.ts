/** The request paths the service answers, shared by its router and the fault control. */
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The connectivity probe answers with and without the trailing slash. */
export const PROBE_PATHS: readonly string[] = ['/v3/probe', '/v3/probe/'];
/** The crash-report SDK's ingest: /api/<project>/envelope/ or /api/<project>/store/. */
export const CRASH_PATH = /^\/api\/([A-Za-z0-9_-]+)\/(envelope|store)\/$/;

/** Whether the service has an endpoint at `path`, so that a fault there can take effect. */
export function isServicePath(path: string): boolean {
  return path === PING_PATH || path === EVENT_PATH || PROBE_PATHS.includes(path) || CRASH_PATH.test(path);
}
