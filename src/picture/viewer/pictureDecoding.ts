import type { Size } from '../crop/cropMath';

interface Decoding {
  readonly size: Promise<Size>;
  settled?: Size;
}

const decodings = new Map<string, Decoding>();

/**
 * Decodes a packaged original off the main thread, once per address. The browser keeps
 * the decoded pixels for the address, so an element that draws it afterwards shows them
 * in its first frame: the route that opens the viewer starts the decode at the tap, and
 * a page that comes back is laid out at once. A failed decode is forgotten, so a later
 * page tries again.
 */
export function decodePicture(url: string): Promise<Size> {
  const known = decodings.get(url);
  if (known) return known.size;
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  const size = image.decode().then(
    () => {
      const natural = { width: image.naturalWidth, height: image.naturalHeight };
      decoding.settled = natural;
      return natural;
    },
    (error: unknown) => {
      if (decodings.get(url) === decoding) decodings.delete(url);
      throw error;
    },
  );
  const decoding: Decoding = { size };
  decodings.set(url, decoding);
  return size;
}

/** The natural size of a picture already decoded; undefined while it is not (yet). */
export function decodedSize(url: string): Size | undefined {
  return decodings.get(url)?.settled;
}

/** Forgets every decode (for tests). */
export function forgetDecodedPictures(): void {
  decodings.clear();
}
