import { readFile } from 'node:fs/promises';

/**
 * How long a signed event's signature is remembered. The app signs "a:t:n:e" and the time
 * "t" is the phone's, which may be off by any amount, so "t" cannot date a report: the
 * service dates a signature by when it first arrived. A report sent again within a day is
 * a replay; the app itself never sends one twice (each carries the time of its impression).
 */
export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * The most signatures remembered at once, the oldest forgotten first: about 100 bytes each,
 * so some 10 MB at most, far more than a day of a tester's impressions.
 */
export const REPLAY_MEMORY = 100_000;

/** The signatures of the events recorded within the window, each with when it first arrived. */
export class SeenSignatures {
  /** In order of arrival, so the oldest are first. */
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs = REPLAY_WINDOW_MS,
    private readonly capacity = REPLAY_MEMORY,
    private readonly now: () => number = Date.now,
  ) {}

  /** When `signature` first arrived within the window, or undefined when it has not. */
  firstSeen(signature: string): number | undefined {
    this.forgetExpired();
    return this.seen.get(signature);
  }

  /** Remembers `signature` as having arrived at `at` (now by default). */
  remember(signature: string, at = this.now()): void {
    if (this.seen.has(signature)) return;
    this.seen.set(signature, at);
    for (const oldest of this.seen.keys()) {
      if (this.seen.size <= this.capacity) break;
      this.seen.delete(oldest);
    }
  }

  get size(): number {
    return this.seen.size;
  }

  private forgetExpired(): void {
    const since = this.now() - this.windowMs;
    for (const [signature, at] of this.seen) {
      if (at >= since) break;
      this.seen.delete(signature);
    }
  }
}

/**
 * Remembers the signatures of the events an earlier run recorded in `file` (JSON lines with
 * "receivedAt" and the query's "_s"), so that a restart does not open the window again.
 * Lines that do not read are skipped.
 */
export async function rememberRecorded(seen: SeenSignatures, file: string): Promise<void> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const line of text.split('\n')) {
    let record: { receivedAt?: unknown; query?: { _s?: unknown } | null } | null;
    try {
      record = JSON.parse(line) as typeof record;
    } catch {
      continue;
    }
    const at = typeof record?.receivedAt === 'string' ? Date.parse(record.receivedAt) : NaN;
    const signature = record?.query?._s;
    if (typeof signature === 'string' && Number.isFinite(at)) seen.remember(signature, at);
  }
}
