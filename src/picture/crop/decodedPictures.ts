/**
 * Decoded pictures kept under a key while a crop is being fitted, so that the crop itself
 * only cuts and encodes. One picture is kept at a time (a full-size picture decoded takes
 * tens of megabytes); a picture still in use by a crop is closed when that crop is done.
 */
export type Decode = (picture: Blob) => Promise<ImageBitmap>;

interface Entry {
  readonly key: number;
  readonly bitmap: Promise<ImageBitmap>;
  users: number;
  released: boolean;
}

export class DecodedPictures {
  private entry: Entry | undefined;

  constructor(private readonly decode: Decode) {}

  prepare(key: number, picture: Blob): void {
    if (this.entry?.key === key) return;
    if (this.entry) this.release(this.entry.key);
    const bitmap = this.decode(picture);
    // A failed decode is tried again by the crop, which reports its own failure.
    bitmap.catch(() => undefined);
    this.entry = { key, bitmap, users: 0, released: false };
  }

  release(key: number): void {
    const entry = this.entry;
    if (!entry || entry.key !== key) return;
    this.entry = undefined;
    entry.released = true;
    if (entry.users === 0) void closeWhenDecoded(entry.bitmap);
  }

  /** Runs `work` with the picture decoded: the kept one for `key`, or a fresh decode of `picture`. */
  async use<T>(key: number | undefined, picture: Blob, work: (bitmap: ImageBitmap) => Promise<T> | T): Promise<T> {
    const entry = key !== undefined && this.entry?.key === key ? this.entry : undefined;
    if (entry) {
      // Counted before waiting for the decode, so a release meanwhile leaves it open.
      entry.users += 1;
      try {
        const kept = await entry.bitmap.catch(() => undefined);
        if (kept) return await work(kept);
      } finally {
        entry.users -= 1;
        if (entry.released && entry.users === 0) void closeWhenDecoded(entry.bitmap);
      }
    }
    const bitmap = await this.decode(picture);
    try {
      return await work(bitmap);
    } finally {
      bitmap.close();
    }
  }
}

async function closeWhenDecoded(bitmap: Promise<ImageBitmap>): Promise<void> {
  const decoded = await bitmap.catch(() => undefined);
  decoded?.close();
}
