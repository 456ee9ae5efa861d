import { describe, expect, it, vi } from 'vitest';
import { DecodedPictures } from './decodedPictures';

/** A decoder whose results the test hands out, with bitmaps that record being closed. */
function controlledDecoder() {
  const decodes: { picture: Blob; bitmap: ImageBitmap & { closed: boolean }; finish(): void; fail(): void }[] = [];
  const decode = vi.fn((picture: Blob) => {
    return new Promise<ImageBitmap>((resolve, reject) => {
      const bitmap = { width: 4, height: 8, closed: false } as unknown as ImageBitmap & { closed: boolean };
      bitmap.close = () => {
        bitmap.closed = true;
      };
      decodes.push({ picture, bitmap, finish: () => resolve(bitmap), fail: () => reject(new Error('corrupt')) });
    });
  });
  return { decode, decodes };
}

const file = (name: string) => new Blob([name]);

describe('DecodedPictures', () => {
  it('crops a prepared picture without decoding it again, and keeps it for another crop', async () => {
    const { decode, decodes } = controlledDecoder();
    const pictures = new DecodedPictures(decode);
    const picture = file('a');
    pictures.prepare(1, picture);
    decodes[0].finish();
    await expect(pictures.use(1, picture, (b) => b.width)).resolves.toBe(4);
    await expect(pictures.use(1, picture, (b) => b.height)).resolves.toBe(8);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decodes[0].bitmap.closed).toBe(false);
  });

  it('keeps a picture released during a crop open until that crop is done', async () => {
    const { decode, decodes } = controlledDecoder();
    const pictures = new DecodedPictures(decode);
    const picture = file('a');
    pictures.prepare(1, picture);
    // The press: the crop is asked for while the picture still decodes, and the crop view leaves.
    let closedDuringWork: boolean | undefined;
    const cropped = pictures.use(1, picture, async (b) => {
      await Promise.resolve();
      closedDuringWork = (b as ImageBitmap & { closed: boolean }).closed;
      return 'png';
    });
    pictures.release(1);
    decodes[0].finish();
    await expect(cropped).resolves.toBe('png');
    expect(closedDuringWork).toBe(false);
    expect(decodes[0].bitmap.closed).toBe(true);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown key', 2],
    ['no key', undefined],
  ])('decodes the file itself for %s, and closes that bitmap after the crop', async (_, key) => {
    const { decode, decodes } = controlledDecoder();
    const pictures = new DecodedPictures(decode);
    pictures.prepare(1, file('a'));
    const other = file('b');
    const cropped = pictures.use(key, other, (b) => b.width);
    await Promise.resolve();
    decodes[1].finish();
    await expect(cropped).resolves.toBe(4);
    expect(decodes[1].picture).toBe(other);
    expect(decodes[1].bitmap.closed).toBe(true);
    expect(decodes[0].bitmap.closed).toBe(false);
  });

  it('decodes again when the prepared decode failed, so the crop reports its own outcome', async () => {
    const { decode, decodes } = controlledDecoder();
    const pictures = new DecodedPictures(decode);
    const picture = file('a');
    pictures.prepare(1, picture);
    decodes[0].fail();
    const cropped = pictures.use(1, picture, (b) => b.width);
    await vi.waitFor(() => expect(decodes).toHaveLength(2));
    decodes[1].fail();
    await expect(cropped).rejects.toThrow('corrupt');
  });

  it('keeps one picture: preparing another closes the first once decoded', async () => {
    const { decode, decodes } = controlledDecoder();
    const pictures = new DecodedPictures(decode);
    pictures.prepare(1, file('a'));
    pictures.prepare(2, file('b'));
    decodes[0].finish();
    await vi.waitFor(() => expect(decodes[0].bitmap.closed).toBe(true));
    decodes[1].finish();
    await expect(pictures.use(2, file('b'), (b) => b.width)).resolves.toBe(4);
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
