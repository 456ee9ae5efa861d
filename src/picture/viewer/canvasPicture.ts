import { whenIdle } from '../../lib/useIdleReady';
import type { DecodedPicture } from './pictureDecoding';

/** A canvas's pixels given back at once: a zero size drops its backing store and the compositor's copy. */
function empty(canvas: HTMLCanvasElement): void {
  canvas.remove();
  canvas.width = 0;
  canvas.height = 0;
}

type Source = CanvasImageSource & { readonly width: number; readonly height: number };

type IdleWindow = Window & { requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number };

// Copying a full-size picture into a canvas takes the main thread about 30 ms at 4× CPU
// throttling (1440 × 3120): it is copied a strip at a time, between frames, so that no
// frame of a swipe or a flight waits for it. A strip of 256 rows takes a few milliseconds.
const STRIP_ROWS = 256;
const STRIP_MS = 4;
const IDLE_TIMEOUT_MS = 50;

/** The next idle moment of the main thread (or a task after `IDLE_TIMEOUT_MS`). */
function idle(): Promise<IdleDeadline> {
  const win = window as IdleWindow;
  if (win.requestIdleCallback) return new Promise((resolve) => win.requestIdleCallback?.(resolve, { timeout: IDLE_TIMEOUT_MS }));
  return new Promise((resolve) => setTimeout(() => resolve({ didTimeout: true, timeRemaining: () => 0 }), 0));
}

/**
 * A 2D canvas of the source's size with the source drawn in it: strip by strip in idle
 * moments, or, for a picture a page change waits for (whose frames are held meanwhile), at once.
 */
async function canvasOf(source: Source, url: string, urgent = false): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = source.width;
  canvas.height = source.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error(`${url}: no 2D canvas`);
  if (urgent) {
    context.drawImage(source, 0, 0);
    return canvas;
  }
  for (let top = 0; top < source.height; ) {
    const deadline = await idle();
    do {
      const rows = Math.min(STRIP_ROWS, source.height - top);
      context.drawImage(source, 0, top, source.width, rows, 0, top, source.width, rows);
      top += rows;
    } while (top < source.height && deadline.timeRemaining() > STRIP_MS);
  }
  return canvas;
}

/** The file's bytes, decoded by `createImageBitmap` off the main thread (upright by its EXIF orientation, as an `<img>` draws it). */
async function decodeFile(url: string): Promise<ImageBitmap> {
  // Asked for as a picture, as an `<img>` asks.
  const answer = await fetch(url, { headers: { Accept: 'image/*' } });
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`);
  return createImageBitmap(await answer.blob());
}

/**
 * The browser's decode of a viewer picture: decoded off the main thread and drawn into a
 * 2D canvas, whose pixels a zero size gives back at once. In Chromium nothing else frees a
 * decoded picture without a garbage collection or memory pressure: an `<img>`'s stay in the
 * compositor's cache of decoded pictures whatever becomes of the element, and a canvas that
 * took a bitmap over (`transferFromImageBitmap`) keeps it until the element is collected.
 * Once shown, a canvas also keeps a copy of its pixels for the compositor: a picture that
 * rests among the recent ones moves, once the page is idle, into a canvas never shown.
 */
export async function decodeIntoCanvas(url: string, urgent: boolean): Promise<DecodedPicture> {
  const bitmap = await decodeFile(url);
  const size = { width: bitmap.width, height: bitmap.height };
  let canvas: HTMLCanvasElement;
  try {
    canvas = await canvasOf(bitmap, url, urgent);
  } finally {
    bitmap.close();
  }
  let released = false;
  let cancelRest = () => {};
  // A canvas whose context the browser dropped (to save memory, or after a GPU reset) comes
  // back blank: the picture is drawn again.
  const redraw = async () => {
    const again = await decodeFile(url);
    const shown = canvas;
    if (!released && shown.width === again.width) shown.getContext('2d')?.drawImage(again, 0, 0);
    again.close();
  };
  const onRestored = () => void redraw().catch(() => undefined);
  canvas.addEventListener('contextrestored', onRestored);
  return {
    url,
    size,
    bytes: size.width * size.height * 4,
    get canvas() {
      return canvas;
    },
    release() {
      released = true;
      cancelRest();
      canvas.removeEventListener('contextrestored', onRestored);
      empty(canvas);
    },
    rest() {
      cancelRest();
      let cancelled = false;
      const stop = whenIdle(() => {
        if (released || canvas.isConnected) return;
        const shown = canvas;
        void canvasOf(shown, url).then((copy) => {
          // Shown again, or let go, while it was copied: the copy is not wanted.
          if (cancelled || released || shown.isConnected || canvas !== shown) return empty(copy);
          canvas = copy;
          shown.removeEventListener('contextrestored', onRestored);
          canvas.addEventListener('contextrestored', onRestored);
          empty(shown);
        }, () => undefined);
      });
      cancelRest = () => {
        cancelled = true;
        stop();
      };
    },
  };
}
