import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpeningPicture } from './openingPicture';
import { decodedSize, forgetDecodedPictures } from './pictureDecoding';

// The test DOM decodes nothing: each decode waits until the test settles it.
let decodes: { src: string; settle(ok: boolean): void }[];

beforeEach(() => {
  decodes = [];
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2340);
  HTMLImageElement.prototype.decode = function decode(this: HTMLImageElement) {
    return new Promise<void>((resolve, reject) => decodes.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error('broken'))) }));
  };
});

afterEach(() => {
  forgetDecodedPictures();
  vi.restoreAllMocks();
});

/** Whether the promise has settled once pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('OpeningPicture', () => {
  it('starts decoding the picture when it is made (at the tap), once for the route and the page', () => {
    new OpeningPicture('/downloaded_assets/a.jpg');
    new OpeningPicture('/downloaded_assets/a.jpg');
    expect(decodes.map((d) => new URL(d.src).pathname)).toEqual(['/downloaded_assets/a.jpg']);
  });

  it('is ready once decoded when the page comes after: the page then finds the size at once', async () => {
    const opening = new OpeningPicture('/a.jpg');
    const ready = opening.ready();
    expect(await settled(ready)).toBe(false);
    decodes[0].settle(true);
    expect(await settled(ready)).toBe(true);
    expect(decodedSize('/a.jpg')).toEqual({ width: 1080, height: 2340 });
  });

  it('waits for the page that is up before the decode to draw the picture', async () => {
    const opening = new OpeningPicture('/a.jpg');
    const ready = opening.ready();
    opening.pageCommitted(false);
    decodes[0].settle(true);
    expect(await settled(ready)).toBe(false);
    opening.pageCommitted(true);
    expect(await settled(ready)).toBe(true);
  });

  it('does not hold the transition for a picture that cannot be decoded', async () => {
    const opening = new OpeningPicture('/broken.jpg');
    const ready = opening.ready();
    decodes[0].settle(false);
    expect(await settled(ready)).toBe(true);
    expect(decodedSize('/broken.jpg')).toBeUndefined();
    // Forgotten: the next page tries again.
    new OpeningPicture('/broken.jpg');
    expect(decodes).toHaveLength(2);
  });
});
