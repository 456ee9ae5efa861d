/**
 * The last step before encoding: takes the 8-bit render of a scene, smooths the one-level
 * steps that long gradients leave behind, and puts back a fine, seeded grain so that the
 * decoded picture shows no bands, even at doubled brightness.
 */
import { createRandom } from './random';

export interface RawPicture {
  readonly width: number;
  readonly height: number;
  /** RGB, 3 bytes a pixel, rows top to bottom. */
  readonly data: Uint8Array;
}

export interface FinishOptions {
  readonly seed: number;
  /** Grain amplitude in 8-bit levels where the picture is black; it thins out toward white. */
  readonly grain: number;
}

/**
 * Sample distances of the smoothing passes, in pixels. A pass only averages where the four
 * samples all lie within `DEBAND_THRESHOLD` of the pixel, so edges and detail stay as drawn;
 * the widening passes reach across the broad bands of slow dark gradients.
 */
const DEBAND_RADII: readonly number[] = [6, 18, 54, 140];
const DEBAND_THRESHOLD = 1.6;

/** A stable pseudo-random index per pixel and pass, so the sampling pattern shows no grid. */
function hashIndex(x: number, y: number, pass: number): number {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(pass + 1, 0x9e3779b9);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h ^= h >>> 13;
  return (h >>> 0) & (DIRECTIONS - 1);
}

const DIRECTIONS = 256;

function debandPass(source: Float32Array, width: number, height: number, radius: number, pass: number): Float32Array {
  const out = new Float32Array(source.length);
  const offsetX = new Int32Array(DIRECTIONS);
  const offsetY = new Int32Array(DIRECTIONS);
  for (let k = 0; k < DIRECTIONS; k += 1) {
    const angle = ((k + 0.5) / DIRECTIONS) * Math.PI * 2;
    offsetX[k] = Math.round(Math.cos(angle) * radius);
    offsetY[k] = Math.round(Math.sin(angle) * radius);
  }
  const maxX = width - 1;
  const maxY = height - 1;
  const t = DEBAND_THRESHOLD;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const k = hashIndex(x, y, pass);
      const dx = offsetX[k] as number;
      const dy = offsetY[k] as number;
      const i = (y * width + x) * 3;
      // Four samples at the corners of a turned cross around the pixel, clamped to the picture.
      const ax = Math.min(maxX, Math.max(0, x + dx));
      const ay = Math.min(maxY, Math.max(0, y + dy));
      const bx = Math.min(maxX, Math.max(0, x - dx));
      const by = Math.min(maxY, Math.max(0, y - dy));
      const cx = Math.min(maxX, Math.max(0, x - dy));
      const cy = Math.min(maxY, Math.max(0, y + dx));
      const ex = Math.min(maxX, Math.max(0, x + dy));
      const ey = Math.min(maxY, Math.max(0, y - dx));
      const a = (ay * width + ax) * 3;
      const b = (by * width + bx) * 3;
      const c = (cy * width + cx) * 3;
      const e = (ey * width + ex) * 3;
      let flat = true;
      for (let ch = 0; ch < 3; ch += 1) {
        const v = source[i + ch] as number;
        if (Math.abs((source[a + ch] as number) - v) > t || Math.abs((source[b + ch] as number) - v) > t
          || Math.abs((source[c + ch] as number) - v) > t || Math.abs((source[e + ch] as number) - v) > t) {
          flat = false;
          break;
        }
      }
      if (flat) {
        for (let ch = 0; ch < 3; ch += 1) {
          out[i + ch] = ((source[a + ch] as number) + (source[b + ch] as number) + (source[c + ch] as number) + (source[e + ch] as number)) / 4;
        }
      } else {
        out[i] = source[i] as number;
        out[i + 1] = source[i + 1] as number;
        out[i + 2] = source[i + 2] as number;
      }
    }
  }
  return out;
}

/**
 * Grain two pixels across: value noise on a half-resolution lattice, bilinearly spread.
 * Finer grain would be thrown away by the JPEG quantiser; this size survives it and still
 * reads as smooth at phone pixel densities.
 */
function grainField(width: number, height: number, seed: number): Float32Array {
  const random = createRandom(seed);
  const gw = Math.ceil(width / 2) + 2;
  const gh = Math.ceil(height / 2) + 2;
  const lattice = new Float32Array(gw * gh);
  for (let i = 0; i < lattice.length; i += 1) lattice[i] = random.next() + random.next() - 1;
  const field = new Float32Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const gy = y >> 1;
    const ty = (y & 1) * 0.5;
    for (let x = 0; x < width; x += 1) {
      const gx = x >> 1;
      const tx = (x & 1) * 0.5;
      const top = (lattice[gy * gw + gx] as number) * (1 - tx) + (lattice[gy * gw + gx + 1] as number) * tx;
      const bottom = (lattice[(gy + 1) * gw + gx] as number) * (1 - tx) + (lattice[(gy + 1) * gw + gx + 1] as number) * tx;
      field[y * width + x] = top * (1 - ty) + bottom * ty;
    }
  }
  return field;
}

/** Smooths banding, adds grain and rounds back to 8 bits. Deterministic for a given seed. */
export function finishPicture(picture: RawPicture, options: FinishOptions): RawPicture {
  const { width, height, data } = picture;
  let values: Float32Array = Float32Array.from(data);
  DEBAND_RADII.forEach((radius, pass) => {
    values = debandPass(values, width, height, radius, pass);
  });
  const grain = grainField(width, height, options.seed);
  // A little independent noise per channel breaks up the hue steps where R, G and B step apart.
  const tint = createRandom(options.seed ^ 0x5bd1e995);
  const out = new Uint8Array(data.length);
  for (let p = 0; p < width * height; p += 1) {
    const i = p * 3;
    const light = (0.2126 * (values[i] as number) + 0.7152 * (values[i + 1] as number) + 0.0722 * (values[i + 2] as number)) / 255;
    const amplitude = options.grain * (1.15 - 0.8 * light);
    const shared = (grain[p] as number) * amplitude;
    for (let k = 0; k < 3; k += 1) {
      const own = (tint.next() - 0.5) * 0.9;
      const v = Math.round((values[i + k] as number) + shared + own);
      out[i + k] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  return { width, height, data: out };
}
