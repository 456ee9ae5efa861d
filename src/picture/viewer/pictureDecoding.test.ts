/*
 * Checks how long decoded pictures live in `PictureCache`: shared while held, kept up to a byte
 * budget once let go, and freed when memory is asked back. A test decoder records each decode and
 * leaves it pending until the test settles it, so releases can be placed before or after a decode
 * ends. Trimming to the budget is deferred to a microtask, hence the `await settled()` between a
 * release and the checks on what was freed. The last groups cover the shared `pictureCache` and
 * its budget by device memory.
 */
import { describe, expect, it } from 'vitest';
import { TRIM_MEMORY_EVENT } from '../../platform/memoryPressure';
import { pictureCache, PictureCache, recentPicturesBudget } from './pictureDecoding';
import { testDecoder } from './pictureTestDecoder';

/**
 * Four bytes a pixel make 17,971,200 bytes, about 17.1 MiB; `cache` counts its budget in pictures
 * of this size.
 */
const PICTURE_BYTES = 1440 * 3120 * 4;

/** Lets settled decodes and the cache's deferred trim run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function cache(budgetPictures: number) {
  const test = testDecoder();
  return { ...test, cache: new PictureCache(test.decoder, budgetPictures * PICTURE_BYTES) };
}

describe('PictureCache', () => {
  it('decodes a picture once for all its holds and keeps it while any is held', async () => {
    const { cache: pictures, decodes } = cache(0);
    const first = pictures.hold('/a.jpg');
    const second = pictures.hold('/a.jpg');
    expect(decodes.map((d) => d.url)).toEqual(['/a.jpg']);
    decodes[0].settle();
    expect((await first.picture).canvas).toBe((await second.picture).canvas);
    first.release();
    // The repeated release must not count: it would bring the holds to 0 and free the picture
    // while `second` still holds it.
    first.release();
    await settled();
    expect(pictures.peek('/a.jpg')).toBeDefined();
    second.release();
    await settled();
    // A budget of nothing keeps nothing nobody holds.
    expect(decodes[0].released).toBe(true);
    expect(pictures.peek('/a.jpg')).toBeUndefined();
  });

  it('keeps the pictures let go up to its budget, the least recently used freed first', async () => {
    const { cache: pictures, decodes, settleAll } = cache(2);
    const holds = ['/1.jpg', '/2.jpg', '/3.jpg'].map((url) => pictures.hold(url));
    settleAll();
    await settled();
    // The order of release is the order of use, so `/1.jpg` is the oldest and goes when three
    // pictures meet a budget of two.
    for (const hold of holds) hold.release();
    await settled();
    expect(decodes.map((d) => d.released)).toEqual([true, false, false]);
    // Held again, a recent picture is the most recently used: the next one let go pushes out another.
    const again = pictures.hold('/2.jpg');
    pictures.hold('/4.jpg');
    // Only `/4.jpg` starts a decode; `/2.jpg` is still in the cache.
    expect(decodes).toHaveLength(4);
    again.release();
    decodes[3].settle();
    await settled();
    // Held pictures do not count against the budget, so `/3.jpg` and `/2.jpg` fill it exactly and
    // nothing is freed.
    expect(pictures.size).toEqual({ held: 1, recent: 2 });
    expect(decodes.map((d) => d.released)).toEqual([true, false, false, false]);
    expect(pictures.peek('/2.jpg')).toBeDefined();
  });

  it('lets no picture go before a hold taken in the same task: a page that comes back finds its picture', async () => {
    const { cache: pictures, decodes, settleAll } = cache(1);
    const a = pictures.hold('/a.jpg');
    const b = pictures.hold('/b.jpg');
    settleAll();
    await settled();
    a.release();
    await settled();
    // One commit: the page of b goes and the page of a comes back, having drawn a's kept picture.
    expect(pictures.peek('/a.jpg')).toBeDefined();
    b.release();
    // Releasing b puts two pictures in a budget of one, with a the oldest. Taking a back before
    // the microtask runs leaves just b in the recent list; an immediate trim would have freed a.
    pictures.hold('/a.jpg');
    await settled();
    expect(decodes.map((d) => d.released)).toEqual([false, false]);
    expect(pictures.size).toEqual({ held: 1, recent: 1 });
  });

  it('frees every picture nobody holds when memory is asked back, and keeps those held', async () => {
    const { cache: pictures, decodes, settleAll } = cache(4);
    const shown = pictures.hold('/shown.jpg');
    for (const url of ['/old-1.jpg', '/old-2.jpg']) pictures.hold(url).release();
    settleAll();
    await settled();
    // Unlike the budget trim, this one frees synchronously, so the checks follow without a wait.
    pictures.trim();
    expect(decodes.map((d) => [d.url, d.released])).toEqual([
      ['/shown.jpg', false],
      ['/old-1.jpg', true],
      ['/old-2.jpg', true],
    ]);
    expect(pictures.peek('/shown.jpg')).toBe(await shown.picture);
  });

  it('a smaller budget lets the oldest pictures go', async () => {
    const { cache: pictures, decodes, settleAll } = cache(3);
    for (const url of ['/1.jpg', '/2.jpg', '/3.jpg']) pictures.hold(url).release();
    settleAll();
    await settled();
    // With room for one, the trim drops pictures from the oldest end until the total fits, leaving
    // `/3.jpg`.
    pictures.setBudget(PICTURE_BYTES);
    await settled();
    expect(decodes.map((d) => d.released)).toEqual([true, true, false]);
  });

  it('forgets a failed decode, so the next hold tries again, and its holders see the failure', async () => {
    const { cache: pictures, decodes } = cache(2);
    const hold = pictures.hold('/broken.jpg');
    decodes[0].settle(false);
    await expect(hold.picture).rejects.toThrow('cannot be decoded');
    expect(pictures.peek('/broken.jpg')).toBeUndefined();
    pictures.hold('/broken.jpg');
    // The second decode shows that the failed entry was removed; a kept entry would have handed
    // out the same rejected promise.
    expect(decodes).toHaveLength(2);
  });

  it('a decode let go before it ends joins the recent pictures when it does', async () => {
    const { cache: pictures, decodes } = cache(1);
    // At this release there are no pixels to keep yet, so the entry joins the recent list when its
    // decode ends and finds no holds.
    pictures.hold('/a.jpg').release();
    decodes[0].settle();
    await settled();
    expect(pictures.size).toEqual({ held: 0, recent: 1 });
    expect(decodes[0].released).toBe(false);
  });
});

describe("the viewer's cache", () => {
  it('gives back the pictures nobody holds when the system asks for memory, keeping the one on screen', async () => {
    const { decoder, decodes, settleAll } = testDecoder();
    // This cache is shared by the whole module; switching the decoder also clears it, so the test
    // starts from an empty one.
    pictureCache.useDecoder(decoder);
    const shown = pictureCache.hold('/shown.jpg');
    pictureCache.hold('/recent.jpg').release();
    settleAll();
    await settled();
    expect(pictureCache.size).toEqual({ held: 1, recent: 1 });
    // The module's listener trims during the dispatch itself, so the result can be checked
    // straight away.
    window.dispatchEvent(Object.assign(new Event(TRIM_MEMORY_EVENT), { level: 10 }));
    expect(decodes.map((d) => d.released)).toEqual([false, true]);
    expect(pictureCache.size).toEqual({ held: 1, recent: 0 });
    shown.release();
    pictureCache.clear();
  });
});

describe('the budget of the recent pictures, by the device memory', () => {
  // Up to 1 GiB gives nothing, below 4 GiB gives 20 MiB, and the rest 40 MiB; an unknown amount is
  // treated as 4 GiB. For the picture size above, 20 MiB holds one and 40 MiB holds two.
  it.each([
    [0.5, 0],
    [1, 0],
    [2, 20],
    [4, 40],
    [8, 40],
    [undefined, 40],
  ])('%s GiB: %s MiB', (gib, mib) => {
    expect(recentPicturesBudget(gib)).toBe(mib * 1024 * 1024);
  });
});
