import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { filePath, isHidden, openBuildFile } from './buildFiles.ts';
import { buildPolicy, type BuildPolicy } from './buildPolicy.ts';
import { cacheControlFor } from './cachePolicy.ts';
import { answerClientErrors } from './clientErrors.ts';
import { acceptedCodings } from './contentCoding.ts';
import { hostProblem, MAX_TARGET_LENGTH, targetPath } from './requestTarget.ts';
import { sendFile } from './sendFile.ts';
import { fromOneBuild, SwapWait } from './swapWait.ts';

export interface StaticServerOptions {
  /** The build to serve (dist/); looked up on every request, so a rebuild swapped in is served at once. */
  root: string;
  /** Defaults to 127.0.0.1: the server is reachable from this machine only. */
  host?: string;
  /** 0 picks a free port; the default. */
  port?: number;
  /** Defaults to the policy for the origins the build in `root` was made with. */
  contentSecurityPolicy?: string;
  /** Where requests refused for a reason worth knowing are told, one line each; console.warn by default. */
  log?: (line: string) => void;
}

export interface StaticServer {
  /** The address of the app, with a trailing slash. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** The port the command line serves on when PORT is not set. */
export const DEFAULT_APP_PORT = 4173;

const READ_METHODS = new Set(['GET', 'HEAD']);

function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(`${text}\n`);
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function fixedPolicy(policy: string): BuildPolicy {
  return { current: async () => policy, latest: () => policy };
}

/** A request target for a log line: long ones cut, so that one request makes one short line. */
function shortTarget(target: string): string {
  return target.length > 120 ? `${target.slice(0, 120)}... (${target.length} characters)` : target;
}

/** An answer given without opening a file. */
interface Refusal {
  readonly status: number;
  readonly text: string;
}

/**
 * The request's path and the file it names under `root`, or the refusal it gets before any
 * file is looked at, checked in the order RFC 9112 reads a request.
 */
function resolveRequest(req: IncomingMessage, root: string): { path: string; file: string } | Refusal {
  // Node parses HTTP/2.0 as it would 1.1; 3.0 and the like it refuses itself (see clientErrors.ts).
  if (req.httpVersionMajor !== 1) return { status: 505, text: 'HTTP version not supported: this server speaks HTTP/1.1' };
  if ((req.url ?? '').length > MAX_TARGET_LENGTH) return { status: 414, text: 'URI too long' };
  const host = hostProblem(req);
  if (host) return { status: 400, text: `Bad request: ${host}` };
  if (!READ_METHODS.has(req.method ?? '')) return { status: 405, text: 'Method not allowed' };
  const requested = targetPath(req.url);
  if (requested === null) return { status: 400, text: 'Bad request' };
  const path = requested === '/' ? '/index.html' : requested;
  const file = isHidden(path) ? null : filePath(root, path);
  return file === null ? { status: 404, text: 'Not found' } : { path, file };
}

/**
 * Serves the production build: the precompressed copies to clients that accept them,
 * long-lived caching for hashed files, revalidation for the rest, conditional requests and
 * ranges, the security headers on every answer (Node's own error answers included), and 404
 * for anything that is not a regular file inside the build.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? console.warn;
  const policy = options.contentSecurityPolicy === undefined ? buildPolicy(root, log) : fixedPolicy(options.contentSecurityPolicy);
  // So that the answers that cannot wait carry the build's policy from the first request on.
  await policy.current();

  const setSecurityHeaders = (res: ServerResponse, current: string | null): void => {
    for (const [name, value] of Object.entries(securityHeaders(current ?? policy.latest()))) res.setHeader(name, value);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // One wait for the whole request, however many looks at the build folder it takes.
    const wait = new SwapWait();
    const target = req.url ?? '';
    const resolved = resolveRequest(req, root);
    if ('status' in resolved) {
      setSecurityHeaders(res, await fromOneBuild(root, wait, () => policy.current()));
      if (resolved.status === 405) res.setHeader('Allow', 'GET, HEAD');
      if (resolved.status === 414) log(`414 ${req.method} ${shortTarget(target)}: a target over ${MAX_TARGET_LENGTH} characters`);
      return plain(res, resolved.status, resolved.text);
    }
    const { path, file } = resolved;
    const codings = acceptedCodings(req.headers['accept-encoding']);
    // The policy and the file from one build, the one swapped in when a swap falls in between.
    const found = await fromOneBuild(
      root,
      wait,
      async () => ({ policy: await policy.current(), file: await openBuildFile(root, file, codings) }),
      ({ file: discarded }) => {
        if (typeof discarded === 'object' && 'handle' in discarded) void discarded.handle.close();
      },
    );
    setSecurityHeaders(res, found?.policy ?? null);
    // Set ahead, so that a 304 carries them as the full answer would.
    res.setHeader('Cache-Control', cacheControlFor(path));
    res.setHeader('Vary', 'Accept-Encoding');
    const opened = found?.file ?? { reason: null };
    if (opened === 'not acceptable') return plain(res, 406, 'Not acceptable: this file is sent as it is, which the request refuses');
    if (!('handle' in opened)) {
      if (opened.reason) log(`404 ${req.method} ${shortTarget(target)}: ${opened.reason}`);
      return plain(res, 404, 'Not found');
    }
    sendFile(req, res, opened, file);
  };

  // Host is checked here, so that its 400 carries the security headers too.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) plain(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  answerClientErrors(server, () => securityHeaders(policy.latest()));
  // An Expect other than 100-continue: answered here rather than by Node, so with the headers.
  server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    setSecurityHeaders(res, null);
    plain(res, 417, 'Expectation failed');
  });

  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', failed);
      listening();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${hostForUrl(host)}:${port}/`,
    port,
    close: () =>
      new Promise<void>((closed, failed) => {
        server.close((error) => (error ? failed(error) : closed()));
        server.closeAllConnections();
      }),
  };
}
