/**
 * The EXIF orientation tag of a picture file (JPEG, PNG or WebP), and the file as the
 * crop uses it: turned upright for the values 3, 6 and 8 (a half turn, a quarter turn
 * clockwise, a quarter turn counter-clockwise), as stored for the mirroring values
 * 2, 4, 5 and 7.
 */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;
const EXIF_HEADER = 'Exif\0\0';

const ascii = (bytes: Uint8Array, at: number, text: string): boolean =>
  at + text.length <= bytes.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Where a file keeps its EXIF data (a TIFF structure), as positions in the file. */
interface ExifBlock {
  readonly from: number;
  readonly to: number;
  /** A PNG chunk's checksum covers its type and data, and follows them. */
  readonly checksummed?: { readonly from: number; readonly to: number };
}

function jpegExif(bytes: Uint8Array): ExifBlock | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // a fill byte
      continue;
    }
    // Start of scan or end of image: no metadata comes after.
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (marker === 0xe1 && ascii(bytes, at + 4, EXIF_HEADER)) return { from: at + 4 + EXIF_HEADER.length, to: end };
    at = end;
  }
  return undefined;
}

function pngExif(bytes: Uint8Array): ExifBlock | undefined {
  const view = viewOf(bytes);
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = view.getUint32(at);
    const data = at + 8;
    if (ascii(bytes, at + 4, 'eXIf')) return { from: data, to: data + length, checksummed: { from: at + 4, to: data + length } };
    if (ascii(bytes, at + 4, 'IEND')) return undefined;
    at = data + length + 4;
  }
  return undefined;
}

function webpExif(bytes: Uint8Array): ExifBlock | undefined {
  const view = viewOf(bytes);
  for (let at = 12; at + 8 <= bytes.length; ) {
    const length = view.getUint32(at + 4, true);
    const data = at + 8;
    // Some writers keep the JPEG block's header in front of the TIFF structure.
    if (ascii(bytes, at, 'EXIF')) return { from: ascii(bytes, data, EXIF_HEADER) ? data + EXIF_HEADER.length : data, to: data + length };
    at = data + length + (length % 2);
  }
  return undefined;
}

function exifBlock(bytes: Uint8Array): ExifBlock | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegExif(bytes);
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return pngExif(bytes);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webpExif(bytes);
  return undefined;
}

interface FoundOrientation {
  readonly value: Orientation;
  /** The position of the value's two bytes in the file, and their byte order. */
  readonly at: number;
  readonly little: boolean;
  readonly block: ExifBlock;
}

function findOrientation(bytes: Uint8Array): FoundOrientation | undefined {
  const block = exifBlock(bytes);
  if (!block || block.to > bytes.length || (block.checksummed && block.checksummed.to + 4 > bytes.length)) return undefined;
  const tiff = bytes.subarray(block.from, block.to);
  const view = viewOf(tiff);
  const little = ascii(tiff, 0, 'II');
  if ((!little && !ascii(tiff, 0, 'MM')) || view.getUint16(2, little) !== 42) return undefined;
  const ifd = view.getUint32(4, little);
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + 12 * i;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    if (view.getUint16(entry + 2, little) !== SHORT) return undefined;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? { value: value as Orientation, at: block.from + entry + 8, little, block } : undefined;
  }
  return undefined;
}

function readOrientation(bytes: Uint8Array): FoundOrientation | undefined {
  try {
    return findOrientation(bytes);
  } catch (error) {
    // A block that claims more than the file holds counts as no tag.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

/** The file's orientation tag; 1 (as stored) when it has none or it cannot be read. */
export function exifOrientation(bytes: Uint8Array): Orientation {
  return readOrientation(bytes)?.value ?? 1;
}

const mirrors = (orientation: Orientation) => orientation === 2 || orientation === 4 || orientation === 5 || orientation === 7;

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The file as the crop view draws and cuts it: unchanged when its tag only turns it
 * (the browser's decoder turns it upright) or it has none; a copy whose tag says "as
 * stored" when the tag would mirror it. The browser applies every value when it
 * decodes (Chromium's `createImageBitmap` even with `imageOrientation: 'none'`), so the
 * tag itself is what keeps a mirroring value from being applied.
 */
export function withoutMirroring(bytes: Uint8Array): Uint8Array {
  const found = readOrientation(bytes);
  if (!found || !mirrors(found.value)) return bytes;
  const copy = bytes.slice();
  const view = viewOf(copy);
  view.setUint16(found.at, 1, found.little);
  const checksummed = found.block.checksummed;
  if (checksummed) view.setUint32(checksummed.to, crc32(copy.subarray(checksummed.from, checksummed.to)));
  return copy;
}
