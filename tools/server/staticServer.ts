import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { openBuildFile, filePath } from './buildFiles.ts';
import { buildPolicy, type BuildPolicy } from './buildPolicy.ts';
import { cacheControlFor } from './cachePolicy.ts';
import { answerClientErrors } from './clientErrors.ts';
import { acceptedCodings } from './contentCoding.ts';
import { sendFile } from './sendFile.ts';

export interface StaticServerOptions {
  /** The build to serve (dist/); looked up on every request, so a rebuild swapped in is served at once. */
  root: string;
  /** Defaults to 127.0.0.1: the server is reachable from this machine only. */
  host?: string;
  /** 0 picks a free port; the default. */
  port?: number;
  /** Defaults to the policy for the origins the build in `root` was made with. */
  contentSecurityPolicy?: string;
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

/** The decoded path of an origin-form target ("/path?query"), or null when it is not one. */
function targetPath(target: string | undefined): string | null {
  if (!target || !target.startsWith('/')) return null;
  try {
    const path = decodeURIComponent(target.split(/[?#]/, 1)[0]);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}

/** Dot files and folders are never part of the app. */
function isHidden(path: string): boolean {
  return path.split('/').some((segment) => segment.startsWith('.') && segment !== '.' && segment !== '..');
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function fixedPolicy(policy: string): BuildPolicy {
  return { current: async () => policy, latest: () => policy };
}

/**
 * Serves the production build: the precompressed copies to clients that accept them,
 * long-lived caching for hashed files, revalidation for the rest, ranges, the security
 * headers on every answer (Node's own error answers included), and 404 for anything that
 * is not a file of the build.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const policy = options.contentSecurityPolicy === undefined ? buildPolicy(root) : fixedPolicy(options.contentSecurityPolicy);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(securityHeaders(await policy.current()))) res.setHeader(name, value);
    if (!READ_METHODS.has(req.method ?? '')) {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed');
    }
    const requested = targetPath(req.url);
    if (requested === null) return plain(res, 400, 'Bad request');
    const path = requested === '/' ? '/index.html' : requested;
    const file = isHidden(path) ? null : filePath(root, path);
    if (file === null) return plain(res, 404, 'Not found');
    // Set ahead, so that a 304 carries them as the full answer would.
    res.setHeader('Cache-Control', cacheControlFor(path));
    res.setHeader('Vary', 'Accept-Encoding');
    const found = await openBuildFile(root, file, acceptedCodings(req.headers['accept-encoding']));
    if (found === null) return plain(res, 404, 'Not found');
    if (found === 'not acceptable') return plain(res, 406, 'Not acceptable: this file is sent as it is, which the request refuses');
    sendFile(req, res, found, file);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) plain(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  answerClientErrors(server, () => securityHeaders(policy.latest()));
  // An Expect other than 100-continue: answered here rather than by Node, so with the headers.
  server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(securityHeaders(policy.latest()))) res.setHeader(name, value);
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
