import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { exifOrientation, withoutMirroring, type Orientation } from './exifOrientation';

const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const u16 = (value: number, little: boolean) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
const u32 = (value: number, little: boolean) => {
  const bytes = [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return little ? bytes.reverse() : bytes;
};

/** A TIFF structure whose first directory holds an image-width entry and the orientation. */
function tiff(orientation: number, little: boolean, type = 3): number[] {
  const entry = (tag: number, kind: number, value: number) => [...u16(tag, little), ...u16(kind, little), ...u32(1, little), ...u16(value, little), 0, 0];
  return [...text(little ? 'II' : 'MM'), ...u16(42, little), ...u32(8, little), ...u16(2, little), ...entry(0x0100, 3, 640), ...entry(0x0112, type, orientation), ...u32(0, little)];
}

const exif = (orientation: number, little: boolean, type?: number) => [...text('Exif\0\0'), ...tiff(orientation, little, type)];

/** The file's header with its metadata; the picture data itself is not read. */
function jpeg(orientation: number, little = false, type?: number): Uint8Array {
  const app0 = [0xff, 0xe0, ...u16(16, false), ...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const body = exif(orientation, little, type);
  const app1 = [0xff, 0xe1, ...u16(body.length + 2, false), ...body];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...app1, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0x12, 0x34, 0xff, 0xd9]);
}

function pngChunk(type: string, data: number[]): number[] {
  const typed = [...text(type), ...data];
  return [...u32(data.length, false), ...typed, ...u32(crc32(Uint8Array.from(typed)), false)];
}

function png(orientation: number, little = true): Uint8Array {
  return Uint8Array.from([
    ...text('\x89PNG\r\n\x1a\n'),
    ...pngChunk('IHDR', [0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0]),
    ...pngChunk('eXIf', tiff(orientation, little)),
    ...pngChunk('IDAT', [1, 2, 3]),
    ...pngChunk('IEND', []),
  ]);
}

function webp(orientation: number, little = true, withHeader = false): Uint8Array {
  const chunk = (type: string, data: number[]) => [...text(type), ...u32(data.length, true), ...data, ...(data.length % 2 ? [0] : [])];
  const body = [...chunk('VP8X', [8, 0, 0, 0, 1, 0, 0, 1, 0, 0]), ...chunk('VP8 ', [1, 2, 3]), ...chunk('EXIF', withHeader ? exif(orientation, little) : tiff(orientation, little))];
  return Uint8Array.from([...text('RIFF'), ...u32(body.length + 4, true), ...text('WEBP'), ...body]);
}

const ALL: Orientation[] = [1, 2, 3, 4, 5, 6, 7, 8];

describe('exifOrientation', () => {
  it.each([
    ['a JPEG, big-endian', (o: number) => jpeg(o, false)],
    ['a JPEG, little-endian', (o: number) => jpeg(o, true)],
    ['a PNG', (o: number) => png(o)],
    ['a WebP', (o: number) => webp(o)],
    ['a WebP whose block keeps the JPEG header', (o: number) => webp(o, false, true)],
  ])('reads every value from %s', (_kind, file) => {
    expect(ALL.map((o) => exifOrientation(file(o)))).toEqual(ALL);
  });

  it.each([
    ['no tag at all', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9])],
    ['a value outside 1 to 8', jpeg(9)],
    ['a value of the wrong type', jpeg(6, false, 4)],
    ['a block cut short', jpeg(6).subarray(0, 40)],
    ['a directory pointing past the file', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0, 16, ...text('Exif\0\0MM\0\x2a\0\0\xff\xff')])],
    ['a file of another kind', Uint8Array.from(text('GIF89a......'))],
    ['an empty file', new Uint8Array()],
  ])('answers 1 (as stored) for %s', (_case, file) => {
    expect(exifOrientation(file)).toBe(1);
  });
});

describe('withoutMirroring', () => {
  it.each([
    ['JPEG', (o: number) => jpeg(o)],
    ['PNG', (o: number) => png(o)],
    ['WebP', (o: number) => webp(o)],
  ])('leaves a %s that only turns unchanged, and says "as stored" for one that would mirror', (_kind, file) => {
    for (const o of ALL) {
      const original = file(o);
      const kept = withoutMirroring(original);
      if ([2, 4, 5, 7].includes(o)) {
        expect(exifOrientation(kept)).toBe(1);
        // Only the value's two bytes differ (and a PNG chunk's checksum).
        expect(kept.length).toBe(original.length);
        expect(exifOrientation(original)).toBe(o);
      } else {
        expect(kept).toBe(original);
      }
    }
  });

  it('keeps the checksum of the PNG chunk it changes right', () => {
    const kept = withoutMirroring(png(5));
    const view = new DataView(kept.buffer);
    // Walk the chunks and check each one's checksum.
    for (let at = 8; at < kept.length; ) {
      const length = view.getUint32(at);
      const typed = kept.subarray(at + 4, at + 8 + length);
      expect(view.getUint32(at + 8 + length)).toBe(crc32(typed));
      at += 12 + length;
    }
  });

  it('leaves a file it cannot read unchanged', () => {
    const cut = jpeg(2).subarray(0, 40);
    expect(withoutMirroring(cut)).toBe(cut);
  });
});
