import type { Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import type { OpenFile } from './buildFiles.ts';
import { byteRange, type RangeAnswer } from './byteRange.ts';
import type { Coding } from './contentCoding.ts';
import { contentTypeFor } from './contentTypes.ts';
import { preconditions } from './preconditions.ts';
import { rangeStillValid } from './validators.ts';

/**
 * A strong tag for one file's bytes: a rebuilt file is a new file (another inode, another
 * modification time), and each compressed copy is a file of its own.
 */
export function entityTag(stats: Stats, coding: Coding): string {
  const parts = [stats.ino, stats.size, Math.round(stats.mtimeMs * 1000)].map((value) => value.toString(36));
  return `"${parts.join('-')}${coding === 'identity' ? '' : `-${coding}`}"`;
}

/**
 * Answers a GET or HEAD with an open file of the build: 412 when a precondition fails, 304
 * when the client's copy is current, 206 for one satisfiable range, 416 for a range past the
 * end, else 200. Closes the file.
 * Cache-Control and Vary are the caller's, set before, so that a 304 carries them too.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: OpenFile, path: string): void {
  const { handle, stats, coding } = file;
  // The client may have gone while the file was being opened.
  if (res.destroyed) {
    void handle.close();
    return;
  }
  const etag = entityTag(stats, coding);
  res.setHeader('ETag', etag);
  const condition = preconditions(req, etag, stats.mtime);
  if (condition !== 'proceed') {
    void handle.close();
    if (condition === 'not modified') {
      res.statusCode = 304;
      res.end();
    } else {
      res.statusCode = 412;
      // Not the file's caching: a failed precondition says nothing lasting about it.
      res.setHeader('Cache-Control', 'no-store');
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Precondition failed\n');
    }
    return;
  }
  // Ranges are defined for GET only.
  const ifRange = req.headers['if-range'];
  const range: RangeAnswer =
    req.method === 'GET' && rangeStillValid(typeof ifRange === 'string' ? ifRange : undefined, etag)
      ? byteRange(req.headers.range, stats.size)
      : { kind: 'whole' };
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Last-Modified', stats.mtime.toUTCString());
  if (range.kind === 'unsatisfiable') {
    void handle.close();
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${stats.size}`);
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Range not satisfiable\n');
    return;
  }
  res.setHeader('Content-Type', contentTypeFor(path));
  if (coding !== 'identity') res.setHeader('Content-Encoding', coding);
  const { start, end } = range.kind === 'part' ? range : { start: 0, end: stats.size - 1 };
  if (range.kind === 'part') {
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`);
  } else {
    res.statusCode = 200;
  }
  res.setHeader('Content-Length', end - start + 1);
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    void handle.close();
    return;
  }
  // The stream closes the file when it ends or the client goes away.
  pipeline(handle.createReadStream({ start, end }), res, () => {});
}
