import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { followRequestLines, requestLineTooLong } from './requestLines.ts';

/** What Node's parser attaches to the errors it reports. */
interface ParseError extends NodeJS.ErrnoException {
  rawPacket?: Buffer;
  bytesParsed?: number;
}

/**
 * The status for a request Node cannot parse: as Node would answer it, but 414 for a
 * request-line too long rather than 431, and 505 for a well-formed version other than
 * HTTP/1.0 and 1.1 (RFC 9110, section 15.6.6) rather than 400.
 */
function statusFor(error: ParseError, socket: Socket): number {
  if (error.code === 'HPE_HEADER_OVERFLOW') return requestLineTooLong(socket, error.rawPacket, error.bytesParsed) ? 414 : 431;
  if (error.code === 'HPE_INVALID_VERSION') {
    const read = error.rawPacket?.subarray(0, error.bytesParsed).toString('latin1') ?? '';
    return /HTTP\/\d\.\d$/.test(read) ? 505 : 400;
  }
  if (error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW') return 413;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/** A whole HTTP/1.1 answer, written straight to the socket: there is no response object for these. */
export function rawAnswer(status: number, headers: Readonly<Record<string, string>>): string {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** The socket's answer in progress, which Node keeps on it (not part of its typed interface). */
interface HttpSocket extends Socket {
  _httpMessage?: { headersSent?: boolean } | null;
}

/**
 * Answers what Node's parser refuses (a malformed request, a request-line or headers too
 * large, a request too slow) as Node would, with `headers` (the security headers) added. An
 * answer already under way on the socket is left alone, since writing into it would corrupt it.
 */
export function answerClientErrors(server: Server, headers: () => Readonly<Record<string, string>>): void {
  followRequestLines(server);
  server.on('clientError', (error: ParseError, socket: HttpSocket) => {
    if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    socket.end(rawAnswer(statusFor(error, socket), headers()));
  });
  // Node hands CONNECT to this event alone, and closes the connection when nobody listens.
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => {
    socket.end(rawAnswer(405, { ...headers(), Allow: 'GET, HEAD' }));
  });
}
