import type { DecodedPicture, PictureDecoder } from './pictureDecoding';

/** A decode the test settles, and what became of the picture it made. */
export interface TestDecode {
  readonly url: string;
  /** Whether a page change waits for it. */
  readonly urgent: boolean;
  settle(ok?: boolean): void;
  /** Whether the cache gave the picture's pixels back. */
  readonly released: boolean;
  /** How often the cache told the picture that nobody shows it. */
  readonly rested: number;
}

/**
 * A decoder for the test DOM, which decodes nothing: each decode waits until the test
 * settles it, and makes a picture of the given size (18 MB at 1440 × 3120) whose canvas
 * names its address.
 */
export function testDecoder(size = { width: 1440, height: 3120 }): { decoder: PictureDecoder; decodes: TestDecode[]; settleAll(): void } {
  const decodes: TestDecode[] = [];
  const decoder: PictureDecoder = (url, urgent) =>
    new Promise<DecodedPicture>((resolve, reject) => {
      let released = false;
      let rested = 0;
      const canvas = document.createElement('canvas');
      canvas.dataset.picture = url;
      const picture: DecodedPicture = {
        url,
        size,
        canvas,
        bytes: size.width * size.height * 4,
        release: () => {
          if (released) throw new Error(`${url} released twice`);
          released = true;
          canvas.remove();
        },
        rest: () => void (rested += 1),
      };
      decodes.push({
        url,
        urgent,
        settle: (ok = true) => (ok ? resolve(picture) : reject(new Error(`${url} cannot be decoded`))),
        get released() {
          return released;
        },
        get rested() {
          return rested;
        },
      });
    });
  return { decoder, decodes, settleAll: () => decodes.forEach((decode) => decode.settle()) };
}
