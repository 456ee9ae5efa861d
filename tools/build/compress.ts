import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.xml',
]);

export interface CompressionSummary {
  /** Text files looked at. */
  files: number;
  /** Compressed copies written (a copy no smaller than its original is not kept). */
  written: number;
}

/** Dot files are the build's notes to the server, never sent. */
function isCompressible(name: string): boolean {
  return !name.startsWith('.') && COMPRESSIBLE_EXTENSIONS.has(extname(name).toLowerCase());
}

async function writeIfSmaller(path: string, original: Buffer, compressed: Buffer): Promise<boolean> {
  if (compressed.length >= original.length) {
    // A stale copy from an earlier build must not be served in place of the new file.
    await rm(path, { force: true });
    return false;
  }
  await writeFile(path, compressed);
  return true;
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build,
 * for the static server to send to clients that accept them.
 */
export async function compressTextFiles(outDir: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, written: 0 };
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile() && isCompressible(entry.name))
      .map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        const original = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(original, {
            params: {
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
            },
          }),
          gzipped(original, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        summary.files += 1;
        if (await writeIfSmaller(`${path}.br`, original, br)) summary.written += 1;
        if (await writeIfSmaller(`${path}.gz`, original, gz)) summary.written += 1;
      }),
  );
  return summary;
}
