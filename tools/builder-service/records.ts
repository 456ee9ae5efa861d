import { appendFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/**
 * One JSON-lines file in the data directory, plus the records of this run in memory
 * for the control endpoints. Appends are chained so lines never interleave.
 */
export class RecordFile<T> {
  private readonly records: T[] = [];
  private pending: Promise<void> = Promise.resolve();
  readonly path: string;

  constructor(
    dataDir: string,
    fileName: string,
    private readonly onError: (error: unknown) => void,
  ) {
    this.path = join(dataDir, fileName);
  }

  add(record: T): Promise<void> {
    this.records.push(record);
    const line = `${JSON.stringify(record)}\n`;
    this.pending = this.pending.then(async () => {
      await mkdir(dirname(this.path), { recursive: true });
      await appendFile(this.path, line, 'utf8');
    }).catch(this.onError);
    return this.pending;
  }

  all(): readonly T[] {
    return this.records;
  }

  /** Resolves once every record so far is on disk. */
  flushed(): Promise<void> {
    return this.pending;
  }
}
