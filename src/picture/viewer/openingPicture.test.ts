import { describe, expect, it } from 'vitest';
import { OpeningPicture } from './openingPicture';
import { PictureCache } from './pictureDecoding';
import { testDecoder } from './pictureTestDecoder';

/** Whether the promise has settled once pending work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

/** A cache that keeps nothing nobody holds: what the opening holds is all there is. */
function setUp() {
  const test = testDecoder();
  return { ...test, cache: new PictureCache(test.decoder, 0) };
}

describe('OpeningPicture', () => {
  it('starts decoding the picture when it is made (at the tap), once for the route and the page', () => {
    const { cache, decodes } = setUp();
    new OpeningPicture('/downloaded_assets/a.jpg', cache);
    cache.hold('/downloaded_assets/a.jpg');
    expect(decodes.map((d) => d.url)).toEqual(['/downloaded_assets/a.jpg']);
  });

  it('is ready once decoded when the page comes after: the page then finds the picture at once', async () => {
    const { cache, decodes } = setUp();
    const opening = new OpeningPicture('/a.jpg', cache);
    const ready = opening.ready();
    expect(await settled(ready)).toBe(false);
    decodes[0].settle();
    expect(await settled(ready)).toBe(true);
    expect(cache.peek('/a.jpg')?.size).toEqual({ width: 1440, height: 3120 });
  });

  it('waits for the page that is up before the decode to draw the picture', async () => {
    const { cache, decodes } = setUp();
    const opening = new OpeningPicture('/a.jpg', cache);
    const ready = opening.ready();
    opening.pageCommitted(false);
    decodes[0].settle();
    expect(await settled(ready)).toBe(false);
    opening.pageCommitted(true);
    expect(await settled(ready)).toBe(true);
  });

  it('holds the picture until the page draws it, then leaves it to the page', async () => {
    const { cache, decodes } = setUp();
    const opening = new OpeningPicture('/a.jpg', cache);
    decodes[0].settle();
    await opening.ready();
    const page = cache.hold('/a.jpg');
    opening.pageCommitted(true);
    await settled(Promise.resolve());
    expect(decodes[0].released).toBe(false);
    page.release();
    await settled(Promise.resolve());
    expect(decodes[0].released).toBe(true);
  });

  it('lets its picture go when the viewer goes before its page was up, or a newer tap opens another', async () => {
    const { cache, decodes, settleAll } = setUp();
    const closed = new OpeningPicture('/closed.jpg', cache);
    closed.release();
    const superseded = new OpeningPicture('/superseded.jpg', cache);
    new OpeningPicture('/latest.jpg', cache);
    settleAll();
    await settled(Promise.resolve());
    expect(decodes.map((d) => [d.url, d.released])).toEqual([
      ['/closed.jpg', true],
      ['/superseded.jpg', true],
      ['/latest.jpg', false],
    ]);
    expect(await settled(superseded.ready())).toBe(true);
  });

  it('does not hold the transition for a picture that cannot be decoded', async () => {
    const { cache, decodes } = setUp();
    const opening = new OpeningPicture('/broken.jpg', cache);
    const ready = opening.ready();
    decodes[0].settle(false);
    expect(await settled(ready)).toBe(true);
    expect(cache.peek('/broken.jpg')).toBeUndefined();
    // Forgotten: the next page tries again.
    new OpeningPicture('/broken.jpg', cache);
    expect(decodes).toHaveLength(2);
  });
});
