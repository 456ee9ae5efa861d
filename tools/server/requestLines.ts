/**
 * Node's parser reports a request head over its size limit with one error code, whether the
 * request-line or the header fields made it too long, and with only the last packet read.
 * Following what each connection sends, just far enough to know whether the request-line of
 * the request being read has ended, tells the two apart: 414 for a target too long, 431 for
 * header fields too large.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Where a connection's byte stream stands. */
interface LineState {
  /** The line being read is a request-line (or an empty line before one). */
  readonly requestLine: boolean;
  /** Nothing but CR read on it so far. */
  readonly lineEmpty: boolean;
}

const START: LineState = { requestLine: true, lineEmpty: true };
const LF = 0x0a;
const CR = 0x0d;

/**
 * The state after `bytes`. An empty line ends a request head, so the next line is a
 * request-line; any other line ending leaves the head's header fields. (A request body is
 * read as lines too; the server answers no method that has one, and a wrong guess only
 * changes which of 414 and 431 such a request gets.)
 */
function advance(state: LineState, bytes: Uint8Array): LineState {
  let { requestLine, lineEmpty } = state;
  let from = 0;
  for (;;) {
    const lineFeed = bytes.indexOf(LF, from);
    const end = lineFeed < 0 ? bytes.length : lineFeed;
    for (let i = from; lineEmpty && i < end; i += 1) if (bytes[i] !== CR) lineEmpty = false;
    if (lineFeed < 0) return { requestLine, lineEmpty };
    requestLine = lineEmpty;
    lineEmpty = true;
    from = lineFeed + 1;
  }
}

const atPacketStart = new WeakMap<Socket, LineState>();

/**
 * Follows every connection of `server` from its first byte. (A listener for the socket's data
 * makes Node parse from those events rather than straight from the socket.)
 */
export function followRequestLines(server: Server): void {
  server.on('connection', (socket: Socket) => {
    let state = START;
    // Ahead of Node's parser, so the state at the start of a packet is known when it fails on that packet.
    socket.prependListener('data', (packet: Buffer) => {
      atPacketStart.set(socket, state);
      state = advance(state, packet);
    });
  });
}

/** Whether an oversized head overflowed in its request-line: the packet read up to the parser's stop has not ended it. */
export function requestLineTooLong(socket: Socket, packet: Buffer | undefined, bytesParsed: number | undefined): boolean {
  const start = atPacketStart.get(socket);
  if (!start || !packet) return false;
  const state = advance(start, packet.subarray(0, bytesParsed ?? packet.length));
  return state.requestLine && !state.lineEmpty;
}
