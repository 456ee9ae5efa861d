import type { Rect } from './cropMath';

const sameRect = (a: Rect, b: Rect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The crop encoded ahead of the press: once the rectangle has come to rest, the worker
 * cuts and encodes it, so that a press on a rectangle left as it was only has to write
 * the file. One crop is kept, for the latest rectangle; a new one replaces it.
 */
export class CropsAhead<Result> {
  private ahead: { readonly key: number; readonly crop: Rect; readonly result: Promise<Result> } | undefined;

  /** Starts `encode` for this rectangle of the picture kept under `key`. */
  start(key: number, crop: Rect, encode: () => Promise<Result>): void {
    const result = encode();
    // A failed crop ahead is made again by the press, which reports its own failure.
    result.catch(() => undefined);
    this.ahead = { key, crop, result };
  }

  /** The crop encoded ahead for exactly this picture and rectangle; undefined when there is none, or it failed. */
  async take(key: number | undefined, crop: Rect): Promise<Result | undefined> {
    const ahead = this.ahead;
    if (!ahead || ahead.key !== key || !sameRect(ahead.crop, crop)) return undefined;
    return ahead.result.catch(() => undefined);
  }

  /** The picture under `key` is no longer being cropped. */
  release(key: number): void {
    if (this.ahead?.key === key) this.ahead = undefined;
  }
}
