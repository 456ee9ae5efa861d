import type { DecodedPicture, PictureDecoder } from './pictureDecoding';

/** A decode the test settles, and what became of the picture it made. */
export interface TestDecode {
  readonly url: string;
  settle(ok?: boolean): void;
  /** Whether the cache gave the picture's pixels back. */
  readonly released: boolean;
}

/**
 * A decoder for the test DOM, which decodes nothing: each decode waits until the test
 * settles it, and makes a picture of the given size (18 MB at 1440 × 3120) whose canvas
 * names its address.
 */
export function testDecoder(size = { width: 1440, height: 3120 }): { decoder: PictureDecoder; decodes: TestDecode[]; settleAll(): void } {
  const decodes: TestDecode[] = [];
  const decoder: PictureDecoder = (url) =>
    new Promise<DecodedPicture>((resolve, reject) => {
      let released = false;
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
      };
      decodes.push({
        url,
        settle: (ok = true) => (ok ? resolve(picture) : reject(new Error(`${url} cannot be decoded`))),
        get released() {
          return released;
        },
      });
    });
  return { decoder, decodes, settleAll: () => decodes.forEach((decode) => decode.settle()) };
}
