/**
 * How alike two pictures are, by measures that ignore colour where a recoloured copy should still
 * be caught, and use it where colour is what makes two pictures look the same:
 *
 * - layout: where the edges are and which way they run. The grey picture's gradient magnitude
 *   pooled into a coarse grid (correlated), and the histograms of gradient orientation in a finer
 *   grid of the picture with its tones ranked (cosine). Recolouring keeps every edge in place.
 * - texture: the local binary pattern histogram of the picture's textured pixels (those with a
 *   neighbour at least five levels away), which counts which of the eight neighbours are brighter.
 *   Smooth skies are left out, so they do not make every two pictures alike. Two renders of one
 *   motif with other seeds (other bokeh discs, other ridge lines) keep its texture even where the
 *   layout moved.
 * - colour: the histogram of CIELAB colours.
 *
 * A pair is alike when its layout is (edges and orientations both), when its texture is, or when
 * texture and colour are both close. The limits were set on the previous collection, which
 * recoloured ten motifs (see similarity.test.ts).
 */
import sharp from 'sharp';
import { toLab } from './cielab';

/** Pictures are compared at this size (19.5:9, like the gallery pictures). */
export const ANALYSIS_SIZE = { width: 96, height: 208 } as const;

export interface Signature {
  /** Gradient magnitude pooled into EDGE_GRID cells. */
  readonly edges: Float64Array;
  /** Orientation histograms of ORIENTATION_GRID cells, each of unit length. */
  readonly orientations: Float64Array;
  /** 256-bin local binary pattern histogram of the textured pixels, summing to 1 (or all 0). */
  readonly texture: Float64Array;
  /** CIELAB histogram (5 lightness × 6 × 6 bins), summing to 1. */
  readonly colour: Float64Array;
}

export interface Likeness {
  readonly layout: number;
  readonly orientation: number;
  readonly texture: number;
  readonly colour: number;
}

export const LIMITS = {
  /** Correlation of the edge maps at or above which, with the next, the layouts are alike. */
  layout: 0.65,
  /** Cosine of the orientation grids needed with it. */
  orientation: 0.7,
  /** Histogram intersection of the textures at or above which the textures are alike. */
  texture: 0.85,
  /** Texture at or above this, together with colour at or above the next, is alike too. */
  textureWithColour: 0.8,
  colour: 0.4,
} as const;

const EDGE_GRID = { columns: 9, rows: 19 } as const;
const ORIENTATION_GRID = { columns: 6, rows: 13, bins: 8 } as const;
/** A neighbour counts as brighter only by more than about one 8-bit level. */
const LBP_MARGIN = 0.004;
/** A pixel is textured when some neighbour differs by about five 8-bit levels. */
const TEXTURED = 0.02;

/** The picture reduced to the analysis size, RGB bytes. */
export async function analysisPixels(input: string | Buffer): Promise<Uint8Array> {
  const { width, height } = ANALYSIS_SIZE;
  return sharp(input).resize(width, height, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

function greyOf(rgb: Uint8Array): Float64Array {
  const grey = new Float64Array(rgb.length / 3);
  for (let i = 0; i < grey.length; i += 1) {
    grey[i] = (0.2126 * (rgb[i * 3] as number) + 0.7152 * (rgb[i * 3 + 1] as number) + 0.0722 * (rgb[i * 3 + 2] as number)) / 255;
  }
  return grey;
}

function edgeMap(grey: Float64Array, width: number, height: number): Float64Array {
  const pooled = new Float64Array(EDGE_GRID.columns * EDGE_GRID.rows);
  const counts = new Float64Array(pooled.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let magnitude = 0;
      if (x > 0 && y > 0 && x < width - 1 && y < height - 1) {
        const gx = (grey[y * width + x + 1] as number) - (grey[y * width + x - 1] as number);
        const gy = (grey[(y + 1) * width + x] as number) - (grey[(y - 1) * width + x] as number);
        magnitude = Math.hypot(gx, gy);
      }
      const cell = Math.min(EDGE_GRID.rows - 1, Math.floor((y * EDGE_GRID.rows) / height)) * EDGE_GRID.columns
        + Math.min(EDGE_GRID.columns - 1, Math.floor((x * EDGE_GRID.columns) / width));
      pooled[cell] = (pooled[cell] as number) + magnitude;
      counts[cell] = (counts[cell] as number) + 1;
    }
  }
  return pooled.map((sum, i) => sum / (counts[i] as number));
}

/** The grey values replaced by their ranks: a picture's tonal order, whatever its colours. */
function ranked(grey: Float64Array): Float64Array {
  const order = [...grey.keys()].sort((a, b) => (grey[a] as number) - (grey[b] as number) || a - b);
  const out = new Float64Array(grey.length);
  order.forEach((index, rank) => {
    out[index] = rank / grey.length;
  });
  return out;
}

function orientationGrid(grey: Float64Array, width: number, height: number): Float64Array {
  const { columns, rows, bins } = ORIENTATION_GRID;
  const grid = new Float64Array(columns * rows * bins);
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const gx = (grey[y * width + x + 1] as number) - (grey[y * width + x - 1] as number);
      const gy = (grey[(y + 1) * width + x] as number) - (grey[(y - 1) * width + x] as number);
      const angle = ((Math.atan2(gy, gx) % Math.PI) + Math.PI) % Math.PI;
      const cell = Math.min(rows - 1, Math.floor((y * rows) / height)) * columns + Math.min(columns - 1, Math.floor((x * columns) / width));
      const bin = cell * bins + Math.min(bins - 1, Math.floor((angle / Math.PI) * bins));
      grid[bin] = (grid[bin] as number) + Math.hypot(gx, gy);
    }
  }
  for (let cell = 0; cell < columns * rows; cell += 1) {
    let length = 0;
    for (let b = 0; b < bins; b += 1) length += (grid[cell * bins + b] as number) ** 2;
    // The small constant keeps flat cells near zero instead of blowing their noise up.
    length = Math.sqrt(length) + 0.02;
    for (let b = 0; b < bins; b += 1) grid[cell * bins + b] = (grid[cell * bins + b] as number) / length;
  }
  return grid;
}

const NEIGHBOURS: readonly (readonly [number, number])[] = [[-1, -1], [0, -1], [1, -1], [1, 0], [1, 1], [0, 1], [-1, 1], [-1, 0]];

function localBinaryPatterns(grey: Float64Array, width: number, height: number): Float64Array {
  const histogram = new Float64Array(256);
  let total = 0;
  for (let y = 1; y < height - 1; y += 1) {
    for (let x = 1; x < width - 1; x += 1) {
      const centre = grey[y * width + x] as number;
      let code = 0;
      let contrast = 0;
      NEIGHBOURS.forEach(([dx, dy], bit) => {
        const value = grey[(y + dy) * width + x + dx] as number;
        contrast = Math.max(contrast, Math.abs(value - centre));
        if (value >= centre + LBP_MARGIN) code |= 1 << bit;
      });
      if (contrast < TEXTURED) continue;
      histogram[code] = (histogram[code] as number) + 1;
      total += 1;
    }
  }
  return total === 0 ? histogram : histogram.map((count) => count / total);
}

function colourHistogram(rgb: Uint8Array): Float64Array {
  const histogram = new Float64Array(5 * 6 * 6);
  const bin = (value: number, low: number, high: number, count: number): number =>
    Math.max(0, Math.min(count - 1, Math.floor(((value - low) / (high - low)) * count)));
  const pixels = rgb.length / 3;
  for (let i = 0; i < pixels; i += 1) {
    const [l, a, b] = toLab((rgb[i * 3] as number) / 255, (rgb[i * 3 + 1] as number) / 255, (rgb[i * 3 + 2] as number) / 255);
    const k = (bin(l, 0, 100, 5) * 6 + bin(a, -60, 60, 6)) * 6 + bin(b, -60, 60, 6);
    histogram[k] = (histogram[k] as number) + 1 / pixels;
  }
  return histogram;
}

/** The signature of a picture given at the analysis size. */
export function signatureOf(rgb: Uint8Array): Signature {
  const { width, height } = ANALYSIS_SIZE;
  if (rgb.length !== width * height * 3) throw new Error(`expected ${width} × ${height} RGB pixels`);
  const grey = greyOf(rgb);
  return {
    edges: edgeMap(grey, width, height),
    orientations: orientationGrid(ranked(grey), width, height),
    texture: localBinaryPatterns(grey, width, height),
    colour: colourHistogram(rgb),
  };
}

function correlation(a: Float64Array, b: Float64Array): number {
  const mean = (v: Float64Array): number => v.reduce((s, x) => s + x, 0) / v.length;
  const [ma, mb] = [mean(a), mean(b)];
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i += 1) {
    const x = (a[i] as number) - ma;
    const y = (b[i] as number) - mb;
    ab += x * y;
    aa += x * x;
    bb += y * y;
  }
  return aa === 0 || bb === 0 ? 0 : ab / Math.sqrt(aa * bb);
}

function cosine(a: Float64Array, b: Float64Array): number {
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i += 1) {
    ab += (a[i] as number) * (b[i] as number);
    aa += (a[i] as number) ** 2;
    bb += (b[i] as number) ** 2;
  }
  return aa === 0 || bb === 0 ? 0 : ab / Math.sqrt(aa * bb);
}

function intersection(a: Float64Array, b: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.min(a[i] as number, b[i] as number);
  return sum;
}

export function likeness(a: Signature, b: Signature): Likeness {
  return {
    layout: correlation(a.edges, b.edges),
    orientation: cosine(a.orientations, b.orientations),
    texture: intersection(a.texture, b.texture),
    colour: intersection(a.colour, b.colour),
  };
}

export type Alikeness = 'layout' | 'texture' | 'texture and colour';

/** Why two pictures count as alike, or undefined when they differ. */
export function alike(l: Likeness): Alikeness | undefined {
  if (l.layout >= LIMITS.layout && l.orientation >= LIMITS.orientation) return 'layout';
  if (l.texture >= LIMITS.texture) return 'texture';
  if (l.texture >= LIMITS.textureWithColour && l.colour >= LIMITS.colour) return 'texture and colour';
  return undefined;
}

export interface PairReport {
  readonly a: number;
  readonly b: number;
  readonly likeness: Likeness;
  readonly alike: Alikeness | undefined;
}

/** Every pair of the numbered signatures, in order of their numbers. */
export function comparePairs(signatures: ReadonlyMap<number, Signature>): PairReport[] {
  const numbers = [...signatures.keys()].sort((x, y) => x - y);
  const pairs: PairReport[] = [];
  for (let i = 0; i < numbers.length; i += 1) {
    for (let j = i + 1; j < numbers.length; j += 1) {
      const [a, b] = [numbers[i] as number, numbers[j] as number];
      const l = likeness(signatures.get(a) as Signature, signatures.get(b) as Signature);
      pairs.push({ a, b, likeness: l, alike: alike(l) });
    }
  }
  return pairs;
}
