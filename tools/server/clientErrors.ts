import { STATUS_CODES, type Server } from 'node:http';
import type { Duplex } from 'node:stream';

/** The status Node itself would answer a request it cannot parse with. */
function statusFor(code: string | undefined): number {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW') return 413;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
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
interface HttpSocket extends Duplex {
  _httpMessage?: { headersSent?: boolean } | null;
}

/**
 * Answers what Node's parser refuses (a malformed request, headers too large, a request too
 * slow) as Node would, with `headers` (the security headers) added. An answer already under
 * way on the socket is left alone, since writing into it would corrupt it.
 */
export function answerClientErrors(server: Server, headers: () => Readonly<Record<string, string>>): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: HttpSocket) => {
    if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    socket.end(rawAnswer(statusFor(error.code), headers()));
  });
}
