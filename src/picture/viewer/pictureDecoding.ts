import { onMemoryPressure } from '../../platform/memoryPressure';
import type { Size } from '../crop/cropMath';
import { decodeIntoCanvas } from './canvasPicture';

/** A decoded original, drawn in a canvas the cache owns. A page shows it by putting the canvas in its box. */
export interface DecodedPicture {
  readonly url: string;
  readonly size: Size;
  readonly canvas: HTMLCanvasElement;
  /** What its pixels take, 4 bytes a pixel. */
  readonly bytes: number;
  /** Gives the pixels back; the cache calls it once nobody holds the picture and it leaves the cache. */
  release(): void;
}

/** A claim on a decoded picture: the cache keeps it until every hold on it is released. */
export interface PictureHold {
  readonly picture: Promise<DecodedPicture>;
  /** Idempotent. */
  release(): void;
}

/** Decodes the picture at an address into a canvas, off the main thread. */
export type PictureDecoder = (url: string) => Promise<DecodedPicture>;

interface Entry {
  readonly url: string;
  readonly picture: Promise<DecodedPicture>;
  decoded?: DecodedPicture;
  holds: number;
}

/**
 * The decoded originals of the viewer, held like a phone image loader's memory cache.
 * Every picture someone holds (the page on screen and its neighbours, the picture a
 * viewer opens on) stays decoded; once let go it joins the recent pictures, kept up to a
 * budget in bytes for a viewer that comes back to it, the least recently used let go
 * first. A picture let go of is freed at once (see `decodeIntoCanvas`), where an `<img>`'s
 * decoded pixels stay in the browser's own cache of decoded pictures until memory runs
 * short, whatever happens to the element, its `src` or an `Image` object.
 */
export class PictureCache {
  private readonly entries = new Map<string, Entry>();
  /** Decoded pictures nobody holds, least recently used first. */
  private recent: Entry[] = [];
  private trimScheduled = false;

  constructor(
    private decode: PictureDecoder,
    private budgetBytes: number,
  ) {}

  /** Decodes with `decoder` from now on, and forgets everything (for tests, whose DOM decodes nothing). */
  useDecoder(decoder: PictureDecoder): void {
    this.clear();
    this.decode = decoder;
  }

  /** Holds the picture decoded (starting its decode if need be) until the hold is released. */
  hold(url: string): PictureHold {
    let entry = this.entries.get(url);
    if (!entry) entry = this.start(url);
    entry.holds += 1;
    this.recent = this.recent.filter((kept) => kept !== entry);
    const held = entry;
    let released = false;
    return {
      picture: held.picture,
      release: () => {
        if (released) return;
        released = true;
        held.holds -= 1;
        if (held.holds === 0 && held.decoded && this.entries.get(url) === held) this.letGo(held);
      },
    };
  }

  /** The picture, when it is decoded and kept now: a page draws it in its first frame. */
  peek(url: string): DecodedPicture | undefined {
    return this.entries.get(url)?.decoded;
  }

  /** How much the recent pictures may take; a smaller budget lets the oldest go. */
  setBudget(bytes: number): void {
    this.budgetBytes = bytes;
    this.scheduleTrim();
  }

  /** Lets every recent picture go (the system asks for memory); held ones stay. */
  trim(): void {
    for (const entry of this.recent) this.free(entry);
    this.recent = [];
  }

  /** How many pictures are held (decoded or decoding) and how many recent ones are kept (for tests). */
  get size(): { held: number; recent: number } {
    let held = 0;
    for (const entry of this.entries.values()) if (entry.holds > 0) held += 1;
    return { held, recent: this.recent.length };
  }

  /** Forgets and frees everything (for tests). */
  clear(): void {
    for (const entry of this.entries.values()) entry.decoded?.release();
    this.entries.clear();
    this.recent = [];
  }

  private start(url: string): Entry {
    const entry: Entry = {
      url,
      holds: 0,
      picture: this.decode(url).then(
        (decoded) => {
          if (this.entries.get(url) !== entry) {
            // Forgotten meanwhile (cleared): nobody will draw it.
            decoded.release();
            return decoded;
          }
          entry.decoded = decoded;
          if (entry.holds === 0) this.letGo(entry);
          return decoded;
        },
        (error: unknown) => {
          // A failed decode is forgotten, so a later page tries again.
          if (this.entries.get(url) === entry) this.entries.delete(url);
          throw error;
        },
      ),
    };
    // A hold's owner sees the failure; the cache's own chain must not report it again.
    entry.picture.catch(() => undefined);
    this.entries.set(url, entry);
    return entry;
  }

  private letGo(entry: Entry): void {
    this.recent.push(entry);
    this.scheduleTrim();
  }

  /**
   * Over budget, the oldest recent pictures go once the current task is over: a page that
   * replaces another in the same commit (a swipe back) holds its picture first.
   */
  private scheduleTrim(): void {
    if (this.trimScheduled) return;
    this.trimScheduled = true;
    queueMicrotask(() => {
      this.trimScheduled = false;
      let total = this.recent.reduce((sum, entry) => sum + (entry.decoded?.bytes ?? 0), 0);
      while (this.recent.length > 0 && total > this.budgetBytes) {
        const oldest = this.recent.shift() as Entry;
        total -= oldest.decoded?.bytes ?? 0;
        this.free(oldest);
      }
    });
  }

  private free(entry: Entry): void {
    if (this.entries.get(entry.url) === entry) this.entries.delete(entry.url);
    entry.decoded?.release();
  }
}

const MIB = 1024 * 1024;

/**
 * The budget of the recent pictures, by the device's memory in GiB
 * (`navigator.deviceMemory`, which browsers round down to a power of two and cap at 8;
 * unknown outside Chromium): like a phone image loader's memory class, a couple of
 * screens' worth of full-size pictures on a phone with memory to spare, one on a 2 GiB
 * phone, nothing on a low-memory one, where only the pages of an open viewer are kept.
 */
export function recentPicturesBudget(deviceMemoryGiB: number | undefined): number {
  const gib = deviceMemoryGiB ?? 4;
  if (gib <= 1) return 0;
  if (gib < 4) return 20 * MIB;
  return 40 * MIB;
}

const deviceMemory = (): number | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { deviceMemory?: number }).deviceMemory;

/** The viewer's one cache of decoded originals. */
export const pictureCache = new PictureCache(decodeIntoCanvas, recentPicturesBudget(deviceMemory()));

if (typeof window !== 'undefined') onMemoryPressure(() => pictureCache.trim());
