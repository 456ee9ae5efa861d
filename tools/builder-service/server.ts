import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { faultApplies, parseFault, type Fault } from './fault';
import { CRASH_PATH, EVENT_PATH, PING_PATH, PROBE_PATHS } from './paths';
import { RecordFile } from './records';
import { rememberRecorded, REPLAY_WINDOW_MS, SeenSignatures } from './replays';
import { eventSignature, signaturesMatch } from './signature';
import { loadSigningKey } from './signingKey';
import { storedBody, type StoredBody } from './storedBody';

const here = dirname(fileURLToPath(import.meta.url));

export const DEFAULT_PORT = 8787;
export const DEFAULT_SETTINGS_FILE = join(here, 'settings.json');
export const DEFAULT_DATA_DIR = join(here, 'data');
export const DEFAULT_ENV_DIR = resolve(here, '..', '..');
export const DEFAULT_ORIGINS: readonly string[] = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

const HOST = '127.0.0.1';
const JSON_TYPE = 'application/json; charset=utf-8';
const CONTROL_BODY_LIMIT = 64 * 1024;
const CRASH_BODY_LIMIT = 20 * 1024 * 1024;
/**
 * HEAD is accepted wherever GET is; Node leaves the body out of a HEAD answer by itself, so
 * handlers need no separate case.
 */
const READ = ['GET', 'HEAD'];
/** The control endpoints and the methods each answers. */
const CONTROL_ROUTES: Readonly<Record<string, readonly string[]>> = {
  '/__control/fault': ['POST'],
  '/__control/reset': ['POST'],
  '/__control/pings': READ,
  '/__control/events': READ,
  '/__control/crash-reports': READ,
};

export interface BuilderServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  settingsFile?: string;
  dataDir?: string;
  /** App origins that may read the service's answers. */
  origins?: readonly string[];
  /** A fault in force from the start; a control reset returns to it. */
  fault?: Fault | null;
  /** Defaults to the app's own setting, read from `envDir`. */
  signingKey?: string;
  envDir?: string;
  mode?: string;
  log?: (line: string) => void;
  /** How a fault's delay is waited out; tests release it themselves. */
  wait?: (milliseconds: number) => Promise<void>;
  /** The clock that dates what arrives (milliseconds since the epoch), and so when a signature was first seen. */
  now?: () => number;
}

export interface BuilderService {
  readonly url: string;
  close(): Promise<void>;
}

export interface RequestRecord {
  readonly receivedAt: string;
  /** The query exactly as sent, so that parameter order can be checked. */
  readonly search: string;
  /**
   * Holds one value per name, the last one sent: "?a=1&a=2" gives { a: "2" } here, while `search`
   * keeps both.
   */
  readonly query: Record<string, string>;
  /** The request headers as received, names in lower case. */
  readonly headers: Record<string, string>;
}

/** One crash report as received; `body` holds its bytes as `bodyEncoding` says (see storedBody.ts). */
export interface CrashReportRecord extends StoredBody {
  readonly receivedAt: string;
  readonly projectId: string;
  readonly kind: string;
  readonly contentType: string | null;
}

/**
 * What a handler wants sent, before any fault is applied. Without a body, the content type is
 * ignored.
 */
interface Answer {
  status: number;
  body?: string | Buffer;
  contentType?: string;
}

/**
 * Thrown from anywhere below a request handler to end the request with this status; the message
 * reaches the client in the JSON "error" field. Any other error is answered as 500 and logged.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * Whether a browser page sent the request. A page's CORS requests carry Origin, but its
 * no-cors GETs (an image, a script, a no-cors fetch) do not; the browser marks each with
 * Sec-Fetch-Site, "none" only for what the person at it asked for (an address typed in), and
 * Sec-Fetch-Mode. Node's fetch sends "Sec-Fetch-Mode: cors" and no Sec-Fetch-Site.
 */
function fromBrowserPage(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  const mode = req.headers['sec-fetch-mode'];
  return (
    req.headers.origin !== undefined ||
    (site !== undefined && site !== 'none') ||
    (mode !== undefined && mode !== 'cors' && mode !== 'navigate')
  );
}

function requestRecord(req: IncomingMessage, url: URL, receivedAt: number): RequestRecord {
  const headers: Record<string, string> = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i].toLowerCase();
    headers[name] = name in headers ? `${headers[name]}, ${req.rawHeaders[i + 1]}` : req.rawHeaders[i + 1];
  }
  return {
    receivedAt: new Date(receivedAt).toISOString(),
    search: url.search,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
  };
}

/** The charset a text body is sent in: latin1 when the content type names it, else UTF-8. */
function encodeBody(body: string, contentType: string | undefined): Buffer {
  // Quotes and case do not matter: `text/html; charset="ISO-8859-1"` yields "iso-8859-1".
  const charset = /;\s*charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const latin1 = charset === 'latin1' || charset === 'iso-8859-1' || charset === 'l1';
  return Buffer.from(body, latin1 ? 'latin1' : 'utf8');
}

/** How long the rest of a refused body is read and discarded before the connection is cut. */
const DRAIN_MS = 5000;

/**
 * Reads a request body of at most `limit` bytes. A larger one is refused with 413 and
 * `Connection: close`; the rest of it is read and discarded, so that closing the
 * connection does not reset it before the client has read the answer.
 */
function readBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Buffer> {
  // Has side effects as well as building the error: it must run before the answer is sent, because
  // it sets a header and switches the request over to discarding.
  const tooLarge = (): HttpError => {
    res.setHeader('Connection', 'close');
    // Drops the collecting listener, so no more chunks are kept and the limit is not tested again.
    // The empty listener and resume() keep the data flowing.
    req.removeAllListeners('data');
    req.on('data', () => {});
    req.resume();
    // The countdown starts once the answer has been handed over, not when the body is refused. The
    // timer is unreferenced so it cannot keep the process alive, and is cleared if the client
    // closes first.
    res.once('finish', () => {
      const cut = setTimeout(() => req.socket.destroy(), DRAIN_MS);
      cut.unref();
      req.socket.once('close', () => clearTimeout(cut));
    });
    return new HttpError(413, `body larger than ${limit} bytes`);
  };
  // With no Content-Length this is NaN, so the early refusal is skipped and the count below
  // enforces the limit. A body of exactly `limit` bytes is accepted.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(tooLarge());
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return reject(tooLarge());
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function requestUrl(target: string | undefined): URL {
  try {
    // The base is needed because a request target is normally just a path and query, which URL
    // cannot parse alone.
    return new URL(target ?? '/', `http://${HOST}`);
  } catch {
    throw new HttpError(400, `malformed request target ${JSON.stringify(target)}`);
  }
}

export async function startBuilderService(options: BuilderServiceOptions = {}): Promise<BuilderService> {
  const log = options.log ?? ((line: string) => console.log(line));
  const settingsFile = options.settingsFile ?? DEFAULT_SETTINGS_FILE;
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const origins = new Set((options.origins ?? DEFAULT_ORIGINS).map((origin) => new URL(origin).origin));
  const signingKey = options.signingKey ?? loadSigningKey(options.envDir ?? DEFAULT_ENV_DIR, options.mode);
  if (!signingKey) throw new Error('The signing key is empty');
  const fixedFault = options.fault ?? null;
  let fault: Fault | null = fixedFault;

  const logError = (error: unknown): void => log(`error: ${error instanceof Error ? error.message : String(error)}`);
  const pings = new RecordFile<RequestRecord>(dataDir, 'pings.jsonl', logError);
  const events = new RecordFile<RequestRecord>(dataDir, 'events.jsonl', logError);
  const crashReports = new RecordFile<CrashReportRecord>(dataDir, 'crash-reports.jsonl', logError);
  const now = options.now ?? Date.now;
  const seenSignatures = new SeenSignatures(REPLAY_WINDOW_MS, undefined, now);
  await rememberRecorded(seenSignatures, events.path);

  const delays = new Set<NodeJS.Timeout>();
  const delay = options.wait ?? ((milliseconds: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        done();
      }, milliseconds);
      delays.add(timer);
    }));

  function send(res: ServerResponse, { status, body, contentType }: Answer): void {
    if (body !== undefined && contentType) res.setHeader('Content-Type', contentType);
    res.statusCode = status;
    res.end(typeof body === 'string' ? encodeBody(body, contentType) : body);
  }

  /** The normal answer, or the fault's changes to it when a fault covers `path`. */
  async function answer(res: ServerResponse, path: string, normal: Answer): Promise<void> {
    if (!faultApplies(fault, path)) return send(res, normal);
    const active = fault;
    if (active.delayMs) await delay(active.delayMs);
    send(res, {
      status: active.status ?? normal.status,
      body: active.body ?? normal.body,
      contentType: active.contentType ?? normal.contentType ?? JSON_TYPE,
    });
  }

  function allowCors(req: IncomingMessage, res: ServerResponse): boolean {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (!origin || !origins.has(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    return true;
  }

  async function handlePing(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const record = requestRecord(req, url, now());
    log(`ping ${record.search}`);
    await pings.add(record);
    let settings: string;
    try {
      // Re-read each time, so that an edit takes effect on the next ping.
      settings = JSON.stringify(JSON.parse(await readFile(settingsFile, 'utf8')));
    } catch (error) {
      logError(error);
      return answer(res, PING_PATH, {
        status: 500,
        body: JSON.stringify({ error: `settings file ${settingsFile} is unreadable` }),
        contentType: JSON_TYPE,
      });
    }
    return answer(res, PING_PATH, { status: 200, body: settings, contentType: JSON_TYPE });
  }

  /**
   * Records a signed event once. A replay (a signature that already arrived within
   * REPLAY_WINDOW_MS) is answered as the first one was, 204, and not recorded: the app
   * ignores the answer, and a replayed report is the same report. HEAD checks the event
   * as GET would and records nothing.
   */
  async function handleEvent(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const params = url.searchParams;
    const received = params.get('_s');
    const fields = ['a', 't', 'n', 'e'].map((key) => params.get(key));
    let outcome: Answer;
    if (!received) {
      log('event rejected: no signature');
      outcome = { status: 403 };
    } else if (fields.some((value) => value === null)) {
      log('event rejected: "a", "t", "n" and "e" are required');
      outcome = { status: 400 };
    } else {
      const [appId, time, network, event] = fields as string[];
      const signed = signaturesMatch(eventSignature(signingKey, appId, time, network, event), received);
      const firstSeen = signed ? seenSignatures.firstSeen(received) : undefined;
      if (!signed) {
        log(`event rejected: wrong signature ${url.search}`);
        outcome = { status: 403 };
      } else if (firstSeen !== undefined) {
        log(`event not recorded: a replay of the one received at ${new Date(firstSeen).toISOString()} ${url.search}`);
        outcome = { status: 204 };
      } else if (req.method === 'HEAD') {
        log(`event checked, not recorded (HEAD) ${url.search}`);
        outcome = { status: 204 };
      } else {
        const at = now();
        // Remembered before the record is written, so that a replay arriving meanwhile is one.
        seenSignatures.remember(received, at);
        const record = requestRecord(req, url, at);
        log(`event ${record.search}`);
        await events.add(record);
        outcome = { status: 204 };
      }
    }
    return answer(res, EVENT_PATH, outcome);
  }

  async function handleCrashReport(req: IncomingMessage, res: ServerResponse, path: string, projectId: string, kind: string) {
    const body = await readBody(req, res, CRASH_BODY_LIMIT);
    log(`crash report ${kind} for project ${projectId} (${body.length} bytes)`);
    await crashReports.add({
      receivedAt: new Date(now()).toISOString(),
      projectId,
      kind,
      contentType: req.headers['content-type'] ?? null,
      ...storedBody(body),
    });
    return answer(res, path, { status: 200, body: '{}', contentType: JSON_TYPE });
  }

  /** Only a local tool or test reaches these: never a browser page, never another host. */
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, port: number) {
    const localHosts = [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
    if (fromBrowserPage(req)) throw new HttpError(403, 'control requests must not come from a browser page');
    if (!isLoopbackAddress(req.socket.remoteAddress)) throw new HttpError(403, 'control requests must come from this machine');
    if (!localHosts.includes(req.headers.host ?? '')) throw new HttpError(403, 'control requests must name a loopback host');

    const json = (body: unknown) => send(res, { status: 200, body: JSON.stringify(body), contentType: JSON_TYPE });
    const allowed = CONTROL_ROUTES[path];
    if (!allowed) throw new HttpError(404, `no control endpoint ${path}`);
    if (!allowed.includes(req.method ?? '')) {
      res.setHeader('Allow', allowed.join(', '));
      throw new HttpError(405, `${req.method} is not allowed on ${path}; use ${allowed.join(' or ')}`);
    }
    const route = `${req.method === 'HEAD' ? 'GET' : req.method} ${path}`;
    if (route === 'POST /__control/fault') {
      let next: Fault;
      try {
        next = parseFault(JSON.parse((await readBody(req, res, CONTROL_BODY_LIMIT)).toString('utf8')));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, error instanceof Error ? error.message : String(error));
      }
      fault = next;
      log(`fault set: ${JSON.stringify(fault)}`);
      return json({ fault });
    }
    if (route === 'POST /__control/reset') {
      fault = fixedFault;
      log('fault reset');
      return json({ fault });
    }
    if (route === 'GET /__control/pings') return json(pings.all());
    if (route === 'GET /__control/events') return json(events.all());
    if (route === 'GET /__control/crash-reports') return json(crashReports.all());
    throw new HttpError(404, `no control endpoint ${route}`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
    const url = requestUrl(req.url);
    const path = url.pathname;
    const method = req.method ?? 'GET';

    if (path.startsWith('/__control/')) return handleControl(req, res, path, port);

    const allowed = allowCors(req, res);
    if (method === 'OPTIONS') {
      if (!allowed) return send(res, { status: 403 });
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type');
      res.setHeader('Access-Control-Max-Age', '600');
      return send(res, { status: 204 });
    }

    const crash = CRASH_PATH.exec(path);
    const read = method === 'GET' || method === 'HEAD';
    if (path === PING_PATH && read) return handlePing(req, res, url);
    if (path === EVENT_PATH && read) return handleEvent(req, res, url);
    if (PROBE_PATHS.includes(path) && read) return answer(res, path, { status: 204 });
    if (crash && method === 'POST') return handleCrashReport(req, res, path, crash[1], crash[2]);
    if (path === PING_PATH || path === EVENT_PATH || PROBE_PATHS.includes(path) || crash) {
      res.setHeader('Allow', crash ? 'POST, OPTIONS' : 'GET, HEAD, OPTIONS');
      throw new HttpError(405, `${method} is not allowed on ${path}`);
    }
    throw new HttpError(404, `nothing at ${path}`);
  }

  const server = createServer((req, res) => {
    const port = (server.address() as AddressInfo).port;
    handle(req, res, port).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) logError(error);
      if (res.headersSent) return void res.end();
      const message = error instanceof Error ? error.message : String(error);
      send(res, { status, body: JSON.stringify({ error: message }), contentType: JSON_TYPE });
    });
  });

  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', failed);
      listening();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${HOST}:${port}`,
    async close() {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      await new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      });
      await Promise.all([pings.flushed(), events.flushed(), crashReports.flushed()]);
    },
  };
}
