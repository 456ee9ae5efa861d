import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import sirv from 'sirv';
import { cacheControlFor } from './cachePolicy.ts';
import { buildSettings, contentSecurityPolicy } from './securityPolicy.ts';

export interface StaticServerOptions {
  /** The build to serve (dist/). */
  root: string;
  /** Defaults to 127.0.0.1: the server is reachable from this machine only. */
  host?: string;
  /** 0 picks a free port; the default. */
  port?: number;
  /** Defaults to the policy for the build settings in the project's `.env` files and environment. */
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

function securityHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(`${text}\n`);
}

/** An origin-form target ("/path?query") whose path decodes. */
function isWellFormedTarget(target: string | undefined): boolean {
  if (!target || !target.startsWith('/')) return false;
  const path = target.split(/[?#]/, 1)[0];
  try {
    return !decodeURIComponent(path).includes('\0');
  } catch {
    return false;
  }
}

/** Dot files and folders are never part of the app. */
function isHidden(target: string): boolean {
  const path = decodeURIComponent(target.split(/[?#]/, 1)[0]);
  return path.split('/').some((segment) => segment.startsWith('.') && segment !== '.' && segment !== '..');
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Serves the production build: the precompressed copies to clients that accept them,
 * long-lived caching for hashed files, revalidation for the rest, the security headers
 * on every answer, and 404 for anything that is not a file of the build.
 */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const policy = options.contentSecurityPolicy ?? contentSecurityPolicy(buildSettings());

  const files = sirv(root, {
    // Looked up on disk for each request, so a rebuild while the server runs is served
    // as it now is (a listing taken at start would keep old sizes and miss new files).
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    // Only real files: the app has no client-side paths to fall back from.
    single: false,
    extensions: [],
    onNoMatch: (_req, res) => plain(res, 404, 'Not found'),
  });

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    securityHeaders(res, policy);
    if (!READ_METHODS.has(req.method ?? '')) {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed');
    }
    if (!isWellFormedTarget(req.url)) return plain(res, 400, 'Bad request');
    if (isHidden(req.url as string)) return plain(res, 404, 'Not found');
    if (req.url === '/' || req.url?.startsWith('/?')) req.url = `/index.html${req.url.slice(1)}`;
    // Set ahead, so that a 304 carries them as the full answer would.
    res.setHeader('Cache-Control', cacheControlFor((req.url as string).split(/[?#]/, 1)[0]));
    res.setHeader('Vary', 'Accept-Encoding');
    // A file that goes away between look-up and read (a rebuild) ends this answer, not the server.
    res.once('pipe', (source) => source.once('error', () => res.destroy()));
    files(req, res);
  };

  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) plain(res, 500, 'Internal server error');
      else res.destroy();
    }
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
